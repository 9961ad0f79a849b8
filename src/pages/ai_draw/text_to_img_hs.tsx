/*
 * Runs a text-to-image form whose request answers with the picture's URL instead of queuing a job.
 * The inherited state holds prompt, style and ratio and writes them into the request object;
 * onDraw sends that object and moves on to the detail page.
 */
import { DrawingApi } from '@/api/drawing';
import { ResultConfigScaleList } from '@/config/result_config';
import { AiMyDarwWorksModel } from '@/models/ai_my_darw_works';
import type { AiTextToImgHsParam } from '@/models/ai_text_to_img_hs_param';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState } from '@/zu/widgets/state';
import { PromptFormState } from './prompt_form_state';
import { PromptFormView } from './widgets/prompt_form_view';
import { ResultScalConfigGrid, ResultScalGrid } from './widgets/result';
import { Styles } from './widgets/styles';
import './text_to_img_hs.css';

/** The detail page's input for a picture drawn just now: no id yet. */
export function drawnWork(url: string, prompt: string): AiMyDarwWorksModel {
  return new AiMyDarwWorksModel(url, prompt, -1, 0, '');
}

export class AiDrawTextToImgHsState extends PromptFormState<AiTextToImgHsParam> {
  constructor(model: AiTextToImgHsParam) {
    // `false` turns grouping off: `grouplist` stays empty and the view shows the flat style list.
    super(model, ResultConfigScaleList.hsAll, () => DrawingApi.getAiDrawStyle(), false);
  }

  async onDraw(): Promise<void> {
    // Must come before the request, since it copies the description and style into the model that
    // is sent. On a gap it shows the toast itself.
    if (!this.commit()) return;
    try {
      const url = await ZuUtil.loading(() => DrawingApi.aiTextToImgHs(this.model));
      // Not reached when the request throws, so the form then stays open with its input.
      appRouter.replace('/aiDrawMyWorksInfo', drawnWork(url, this.model.prompt));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** The general engine's tab: the picture comes back at once and its detail page replaces the tools page. */
export function AiDrawTextToImgHs({ model }: { model: AiTextToImgHsParam }) {
  const state = useZuState(() => new AiDrawTextToImgHsState(model), {});
  // Both ratio grids follow the state: picking a ratio also resets `model.resultConfig` to that
  // group's first size, and the second grid then lists the new group's sizes.
  return (
    <PromptFormView
      state={state}
      onDraw={() => void state.onDraw()}
      styles={<Styles styles={state.styleList} selected={state.style} onTap={(s) => state.selectStyle(s)} />}
      ratios={
        <div className="hs-ratios">
          <ResultScalGrid
            groups={ResultConfigScaleList.hsAll}
            selected={state.resultConfigScaleList}
            onTap={(g) => state.selectScale(g)}
          />
          <ResultScalConfigGrid
            configs={state.resultConfigScaleList.configs}
            selected={model.resultConfig}
            onTap={(c) => state.selectConfig(c)}
          />
        </div>
      }
    />
  );
}
