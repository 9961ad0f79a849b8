/*
 * Draws the form of whichever template the route carries, turning each field model into a labelled
 * widget. An edit goes through onChanged, which writes into the field object itself and redraws;
 * the button then checks those same objects and opens the result page.
 */
import type { BaseCreateModel } from '@/models/create_model';
import type { PageProps } from '@/router';
import { CreateFormItem } from '@/widgets/create_form';
import { fieldWidget } from '@/widgets/create_form_field_view';
import { useZuState } from '@/zu/widgets/state';
import { AiCreateFromState } from './state';
import { FormPage, HistoryAction, SubmitBar } from './widgets/form_chrome';

/** The form of a writing template: its fields, then "开始生成". */
export function AiCreateFrom(props: PageProps<BaseCreateModel>) {
  const state = useZuState(() => new AiCreateFromState(), props);
  // An index works as a key only while the fields keep their order, so inserting or sorting fields
  // on an open page would mix up their widgets. onTap can be passed bare because it is an arrow
  // field and keeps its this.
  return (
    <FormPage className="ai-create-from" title={state.model.title} actions={<HistoryAction />}>
      <div className="form-page-body form-page-body-white">
        {state.fields.map((field, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two fields of a template may share a key
          <CreateFormItem key={i} label={field.label}>
            {fieldWidget(field, (value) => state.onChanged(field, value))}
          </CreateFormItem>
        ))}
      </div>
      <SubmitBar
        text="开始生成"
        loginRequired
        onTap={state.onTap}
        height={43}
        padding={15}
        shadow="0 0 5px rgba(58, 128, 255, 0.5)"
      />
    </FormPage>
  );
}
