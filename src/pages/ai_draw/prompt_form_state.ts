import type { ResultConfig, ResultConfigScaleList } from '@/config/result_config';
import type { AiDarwStyle, AiDarwStyleGroup } from '@/models/ai_darw_style';
import { appRouter } from '@/router';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { appendIncantation } from './draw_rules';
import { firstScaleGroup } from './result_choice';
import { loadFormStyles } from './style_loading';

export const describeMissingText = '请输入描述';
export const styleMissingText = '请选择风格';

/** What the text-to-image forms keep in their request. */
export interface PromptRequest {
  prompt: string;
  styles: string[];
  resultConfig: ResultConfig;
}

/**
 * The text-to-image forms: a prompt, a style from a server list, a ratio. The request object may belong to the
 * tools page, so what is written into it survives a tab switch.
 */
export abstract class PromptFormState<M extends PromptRequest> extends ZuState {
  description: string;
  resultConfigScaleList: ResultConfigScaleList;
  styleList: AiDarwStyle[] = [];
  grouplist: AiDarwStyleGroup[] = [];
  style: AiDarwStyle | undefined;

  constructor(
    readonly model: M,
    readonly scaleLists: readonly ResultConfigScaleList[],
    private readonly loadStyles: () => Promise<AiDarwStyle[]>,
    private readonly grouped: boolean,
  ) {
    super();
    this.description = model.prompt;
    this.resultConfigScaleList = firstScaleGroup(scaleLists, model.resultConfig);
  }

  override initState(): void {
    void this.getStyleList();
  }

  async getStyleList(): Promise<void> {
    const loaded = await loadFormStyles(this.loadStyles, this.model.styles, this.grouped);
    this.setState(() => {
      if (!loaded) return;
      this.styleList = loaded.styleList;
      this.grouplist = loaded.grouplist;
      this.style = loaded.selected;
    });
  }

  setDescription(text: string): void {
    this.setState(() => (this.description = text));
  }

  selectStyle(style: AiDarwStyle): void {
    this.setState(() => (this.style = style));
  }

  /** A ratio chip, also the chosen one, picks its group's first size. */
  selectScale(group: ResultConfigScaleList): void {
    this.setState(() => {
      this.resultConfigScaleList = group;
      this.model.resultConfig = group.configs[0] as ResultConfig;
    });
  }

  selectConfig(config: ResultConfig): void {
    this.setState(() => (this.model.resultConfig = config));
  }

  async openIncantation(): Promise<void> {
    const picked = await appRouter.push('/incantation');
    this.setState(() => (this.description = appendIncantation(this.description, picked)));
  }

  /** The checks before a submission; on success the request holds the prompt as typed and the style's value. */
  protected commit(): boolean {
    if (this.description.trim() === '') {
      void ZuUtil.toast(describeMissingText);
      return false;
    }
    if (!this.style) {
      void ZuUtil.toast(styleMissingText);
      return false;
    }
    this.model.prompt = this.description;
    this.model.styles = [this.style.styleText];
    return true;
  }
}
