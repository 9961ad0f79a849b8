import { WritingApi } from '@/api/writing';
import type { BaseCreateFormFieldModel } from '@/models/create_form_field';
import type { BaseCreateModel } from '@/models/create_model';
import { MyCreateModel } from '@/models/my_create_model';
import { appRouter, type PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { checkForm } from './form_check';

/** Opens the result page in place of the page that assembled the prompt. */
export function openResult(id: number, remark: string, prompt: string): void {
  appRouter.replace('/myCreateInfo', new MyCreateModel({ id, remark, mesQuestion: prompt }));
}

/**
 * The generic form of a template. It keeps no values of its own: they live in the template's field objects, so
 * they are still there after "历史记录" and back, and the template's next opening from a tile empties them.
 */
export class AiCreateFromState extends ZuState<PageProps<BaseCreateModel>> {
  get model(): BaseCreateModel {
    return this.widget.extra;
  }

  get fields(): BaseCreateFormFieldModel[] {
    return this.model.fields;
  }

  readonly onChanged = (field: BaseCreateFormFieldModel, value: string): void => {
    field.value = value;
    this.setState();
  };

  /** "开始生成": the checks, then the prompt, without waiting for it. */
  readonly onTap = (): void => {
    try {
      const check = checkForm(this.model.id, this.fields);
      if (!check.ok) {
        void ZuUtil.toast(check.problem);
        return;
      }
      void this.getTemplate(check.map);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  };

  /** The template's own prompt; the server writes one only for a template whose prompt is empty. */
  async getTemplate(map: Record<string, unknown>): Promise<void> {
    try {
      let prompt = this.model.getTemplate;
      if (prompt === '') prompt = await ZuUtil.loading(() => WritingApi.getAiCreateTemplate(map));
      this.send(prompt);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  send(prompt: string): void {
    openResult(this.model.id, this.model.title, prompt);
  }
}
