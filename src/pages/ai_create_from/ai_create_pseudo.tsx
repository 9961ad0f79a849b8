/*
 * Draws the rewriting tool: the shared tool page with a card for the level and the strength. Both
 * settings live in the same state object that ToolPage uses for the text and the send button, so a
 * choice made here is at hand when the user submits.
 */
import { Slider } from 'antd-mobile';
import type { PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState } from '@/zu/widgets/state';
import { AiCreatePseudoState } from './tool_states';
import { ToolPage } from './widgets/tool_page';

/** Rewriting: the user's text wrapped in a rewrite instruction with a level and a strength. */
export function AiCreatePseudo(props: PageProps) {
  const state = useZuState(() => new AiCreatePseudoState(), props);
  // The slider gives whole numbers from 1 to 5, and pseudoPrompt multiplies the strength by ten,
  // so 3 reads as 30.0% in the prompt. The array branch answers the slider's callback type, which
  // also covers range sliders with two values.
  return (
    <ToolPage title="伪原创" state={state} hint="输入或粘贴需要改写的文案" button="AI原创">
      <div className="writing-tool-card rewrite-settings">
        <div className="rewrite-title">改写设置</div>
        <div className="rewrite-levels">
          {state.levels.map((level) => (
            <AppButton key={level.value} onTap={() => state.setLevel(level.value)}>
              <div className="rewrite-level" data-selected={state.level === level.value}>
                <img src={assetUrl(level.icon)} alt="" width={22} height={22} />
                {level.label}
              </div>
            </AppButton>
          ))}
        </div>
        <div className="rewrite-strength">改写强度: {state.strength}</div>
        <Slider
          min={1}
          max={5}
          step={1}
          ticks
          value={state.strength}
          onChange={(value) => state.setStrength(Array.isArray(value) ? value[0]! : value)}
          className="rewrite-slider"
        />
      </div>
    </ToolPage>
  );
}
