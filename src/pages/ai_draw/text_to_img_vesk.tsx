import { useState } from 'react';
import { DrawingApi } from '@/api/drawing';
import { ResultConfigScaleList } from '@/config/result_config';
import { AiTextToImgVeskParam } from '@/models/ai_text_to_img_veks_param';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState } from '@/zu/widgets/state';
import { PromptFormState } from './prompt_form_state';
import { offerWorksList } from './widgets/form_parts';
import { PromptFormView } from './widgets/prompt_form_view';
import { ResultScalGrid } from './widgets/result';
import { GroupedStyles } from './widgets/styles_group';

export class AiDrawTextToImgVeskState extends PromptFormState<AiTextToImgVeskParam> {
  constructor(model: AiTextToImgVeskParam) {
    super(model, ResultConfigScaleList.veskAll, () => DrawingApi.getAiDrawStyleVesk(), true);
  }

  /** A job: the field empties once it is acknowledged, then the works list is offered. */
  async onDraw(): Promise<void> {
    if (!this.commit()) return;
    try {
      await ZuUtil.loading(() => DrawingApi.aiTextToImgVeskTask(this.model));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.setDescription('');
    await offerWorksList();
  }
}

function VeskForm({ model }: { model: AiTextToImgVeskParam }) {
  const state = useZuState(() => new AiDrawTextToImgVeskState(model), {});
  return (
    <PromptFormView
      state={state}
      onDraw={() => void state.onDraw()}
      styles={
        <GroupedStyles
          styles={state.styleList}
          groups={state.grouplist}
          selected={state.style}
          onTap={(s) => state.selectStyle(s)}
        />
      }
      ratios={
        <ResultScalGrid
          groups={ResultConfigScaleList.veskAll}
          selected={state.resultConfigScaleList}
          onTap={(g) => state.selectScale(g)}
        />
      }
    />
  );
}

/** The advanced tab: works on the tools page's request, so its values outlive a tab switch. */
export function AiDrawTextToImgVesk({ model }: { model: AiTextToImgVeskParam }) {
  return <VeskForm model={model} />;
}

/** The seamless-tiling tab: the same form on a request of its own, new each time the tab is built. */
export function AiDrawTextToImgPjVesk() {
  const [model] = useState(() => new AiTextToImgVeskParam());
  return <VeskForm model={model} />;
}
