import type { ReactNode } from 'react';
import {
  type BaseCreateFormFieldModel,
  InputCreateFormFieldModel,
  RadioCreateFormFieldModel,
} from '@/models/create_form_field';
import { InputWidget, RadioGroupWidget } from './create_form';

export interface CreateFormFieldViewProps {
  field: BaseCreateFormFieldModel;
  /** The form stores the value in the field and builds the form again. */
  onChanged: (value: string) => void;
}

/**
 * The input view of a template field. The field models stay free of views (the catalogue loads in plain Node),
 * so their `widget(onChanged)` lives here.
 */
export function fieldWidget(field: BaseCreateFormFieldModel, onChanged: (value: string) => void): ReactNode {
  return <CreateFormFieldView field={field} onChanged={onChanged} />;
}

export function CreateFormFieldView({ field, onChanged }: CreateFormFieldViewProps) {
  if (field instanceof RadioCreateFormFieldModel)
    return <RadioFieldView field={field} onChanged={onChanged} />;
  const minLines = field instanceof InputCreateFormFieldModel ? field.minLines : 1;
  return (
    <InputWidget hint={field.hint} value={field.value ?? ''} minLines={minLines} onChanged={onChanged} />
  );
}

/** The pills, and under them the custom input while the custom option is the chosen one. */
function RadioFieldView({
  field,
  onChanged,
}: {
  field: RadioCreateFormFieldModel;
  onChanged: (v: string) => void;
}) {
  const custom = field.customfiel;
  return (
    <div
      className="radio-field"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 }}
    >
      <RadioGroupWidget
        options={field.options.map((option) => ({ label: option.label, value: option.value }))}
        value={field.value}
        onChanged={onChanged}
      />
      {custom ? (
        <InputWidget
          hint={field.hint}
          value={field.value}
          minLines={1}
          onChanged={(text) => onChanged(field.typeCustom(text))}
        />
      ) : null}
    </div>
  );
}
