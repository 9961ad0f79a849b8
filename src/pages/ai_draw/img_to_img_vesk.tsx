/*
 * Drives two tabs that make new pictures from an uploaded one: variants, and restyle, which adds a
 * choice of style. The base state owns the submit sequence, and the restyle state changes it only
 * by overriding fillStyles and send. Weight and ratio are written to the request model as the user
 * edits, while description and style wait in the state and are copied over at submission. ImgForm
 * draws both tabs.
 */
import { Slider } from 'antd-mobile';
import type { ReactNode } from 'react';
import { DrawingApi } from '@/api/drawing';
import { type ResultConfig, ResultConfigScaleList } from '@/config/result_config';
import type { AiDarwStyle, AiDarwStyleGroup } from '@/models/ai_darw_style';
import { AiImgToImgVeskParam, AiImgToXsImgVeskParam } from '@/models/ai_imt_to_img_veks_param';
import { FormLabel } from '@/widgets/form_label';
import { PictureTapArea } from '@/widgets/select_image';
import { useZuState } from '@/zu/widgets/state';
import { weightLabel } from './draw_rules';
import { pictureHint } from './img_to_kt_vesk';
import { PictureFormState } from './picture_form_state';
import { firstScaleGroup } from './result_choice';
import { loadFormStyles } from './style_loading';
import { DescriptionField } from './widgets/description_field';
import { DrawForm, PillButton } from './widgets/form_parts';
import { ResultScalGrid } from './widgets/result';
import { GroupedStyles } from './widgets/styles_group';
import './img_to_img_vesk.css';

/** Variants and restyle: a picture, a weight, a ratio and an optional description. */
export class AiDrawImgToXsImgVeskState<
  M extends AiImgToXsImgVeskParam = AiImgToXsImgVeskParam,
> extends PictureFormState {
  description = '';
  /**
   * The group highlighted in the grid. It has to match model.resultConfig, which is why
   * selectScale sets both in one setState.
   */
  resultConfigScaleList: ResultConfigScaleList;

  constructor(readonly model: M) {
    super();
    // Derived from the model's preset ratio, so the grid and the request start out in agreement.
    this.resultConfigScaleList = firstScaleGroup(ResultConfigScaleList.all, model.resultConfig);
  }

  setDescription(text: string): void {
    this.setState(() => (this.description = text));
  }

  setWeight(value: number): void {
    // The slider works in percent and the model in fractions: 57.3 is stored as 0.573.
    this.setState(() => (this.model.imageWeight = value / 100));
  }

  selectScale(group: ResultConfigScaleList): void {
    this.setState(() => {
      this.resultConfigScaleList = group;
      // Choosing a group means sending its first config. The cast assumes that no group is empty.
      this.model.resultConfig = group.configs[0] as ResultConfig;
    });
  }

  /**
   * A hook that onDraw calls just before send; variants have no style, so it does nothing here.
   */
  protected fillStyles(): void {}

  protected send(): Promise<boolean> {
    return DrawingApi.imgToXsImgVeskTask(this.model);
  }

  /** Weight, ratio and style stay for the next picture; the description goes with the picture. */
  onDraw(): Promise<void> {
    // The first callback fills the model from the uploaded picture's address and sends it; the
    // second empties the description. send takes no arguments and passes the whole model, so
    // image, prompt and styles must all be set before it runs.
    return this.submitJob(
      (url) => {
        this.model.image = url;
        this.model.prompt = this.description.trim();
        this.fillStyles();
        return this.send();
      },
      () => (this.description = ''),
    );
  }
}

export class AiDrawImgToImgVeskState extends AiDrawImgToXsImgVeskState<AiImgToImgVeskParam> {
  styleList: AiDarwStyle[] = [];
  grouplist: AiDarwStyleGroup[] = [];
  style: AiDarwStyle | undefined;

  constructor() {
    super(new AiImgToImgVeskParam());
  }

  override initState(): void {
    // Not awaited, so the form can be used while the styles load; until then the lists are empty
    // and no style is chosen.
    void this.getStyleList();
  }

  /** Without a list the form still submits, with no style. */
  async getStyleList(): Promise<void> {
    const loaded = await loadFormStyles(() => DrawingApi.getAiDrawStyleVesk(), [], true);
    this.setState(() => {
      // When nothing was loaded the fields keep their initial values, and fillStyles then sends an
      // empty list.
      if (!loaded) return;
      this.styleList = loaded.styleList;
      this.grouplist = loaded.grouplist;
      this.style = loaded.selected;
    });
  }

  selectStyle(style: AiDarwStyle): void {
    this.setState(() => (this.style = style));
  }

  protected override fillStyles(): void {
    // The request takes a list although the form allows one style. It is rebuilt at each
    // submission, so it reflects the current choice and not an earlier one.
    this.model.styles = this.style ? [this.style.styleText] : [];
  }

  protected override send(): Promise<boolean> {
    // Same place in the sequence as the base version but a different request; the type parameter
    // makes the model the one with styles.
    return DrawingApi.imgToImgVeskTask(this.model);
  }
}

function ImgForm({ state, styles }: { state: AiDrawImgToXsImgVeskState; styles?: ReactNode }) {
  // Back to percent for the slider. Floating point can land just below a whole number, as 0.29 *
  // 100 does, so the label uses weightLabel, whose small margin still shows 29.
  const weight = state.model.imageWeight * 100;
  // The style section appears only when the caller passes styles, which the variants tab does not.
  return (
    <DrawForm action={<PillButton label="生成" onTap={() => void state.onDraw()} />}>
      <FormLabel label="上传您的图片">
        <PictureTapArea path={state.path} hint={pictureHint} onTap={() => void state.onSelectImg()} />
      </FormLabel>
      <FormLabel label="图片权重">
        <div className="weight-row">
          <div className="weight-slider-box">
            <Slider
              className="weight-slider"
              min={0}
              max={100}
              step={0.1}
              value={weight}
              onChange={(v) => state.setWeight(typeof v === 'number' ? v : v[0])}
            />
          </div>
          <span className="weight-value">{weightLabel(state.model.imageWeight)}</span>
        </div>
        <div className="weight-tip">小贴士：自由度越低越接近原图哦</div>
      </FormLabel>
      {styles ? <FormLabel label="风格">{styles}</FormLabel> : null}
      <FormLabel label="图片比例">
        <ResultScalGrid
          groups={ResultConfigScaleList.veskAll}
          selected={state.resultConfigScaleList}
          onTap={(g) => state.selectScale(g)}
        />
      </FormLabel>
      <FormLabel label="描述">
        <DescriptionField value={state.description} onChange={(t) => state.setDescription(t)} />
      </FormLabel>
    </DrawForm>
  );
}

/** The restyle tab. */
export function AiDrawImgToImgVesk() {
  const state = useZuState(() => new AiDrawImgToImgVeskState(), {});
  return (
    <ImgForm
      state={state}
      styles={
        <GroupedStyles
          styles={state.styleList}
          groups={state.grouplist}
          selected={state.style}
          onTap={(s) => state.selectStyle(s)}
        />
      }
    />
  );
}

/** The variants tab: no style. */
export function AiDrawImgToXsImgVesk() {
  // The base state needs its model handed in, whereas the restyle state builds its own in its
  // constructor.
  const state = useZuState(() => new AiDrawImgToXsImgVeskState(new AiImgToXsImgVeskParam()), {});
  return <ImgForm state={state} />;
}
