/*
 * Lays out the text-to-image form without holding any data: the description is read from and
 * written to the given state object, the style and ratio pickers arrive as finished nodes, and the
 * draw button calls back to the owner.
 */
import type { ReactNode } from 'react';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import type { PromptFormState, PromptRequest } from '../prompt_form_state';
import { DescriptionField } from './description_field';
import { DrawForm, PillButton } from './form_parts';
import './prompt_form_view.css';

export interface PromptFormViewProps<M extends PromptRequest> {
  /**
   * Nothing here subscribes to this object, so the owner has to render again after setDescription
   * for the typed text to show.
   */
  state: PromptFormState<M>;
  styles: ReactNode;
  ratios: ReactNode;
  onDraw: () => void;
}

/** The text-to-image screen: description with the prompt library, style, ratio, and "生成". */
export function PromptFormView<M extends PromptRequest>({
  state,
  styles,
  ratios,
  onDraw,
}: PromptFormViewProps<M>) {
  return (
    <DrawForm action={<PillButton label="生成" onTap={onDraw} />}>
      <FormLabel
        label="描述"
        trailing={
          <AppButton onTap={() => void state.openIncantation()}>
            <span className="incantation-button">咒语生成器</span>
          </AppButton>
        }
      >
        <DescriptionField value={state.description} onChange={(t) => state.setDescription(t)} />
      </FormLabel>
      <FormLabel label="风格">{styles}</FormLabel>
      <FormLabel label="图片比例">{ratios}</FormLabel>
    </DrawForm>
  );
}
