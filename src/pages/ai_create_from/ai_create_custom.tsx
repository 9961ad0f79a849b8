/*
 * Draws the free writing tool: the shared tool page with a list of examples under the text card.
 * Tapping an example calls setText, just as typing in the text area does, so it replaces the
 * current text and can be edited before sending.
 */
import type { PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState } from '@/zu/widgets/state';
import { AiCreateCustomState } from './tool_states';
import { ToolPage } from './widgets/tool_page';

/**
 * Only ever a placeholder, so it is not part of the text. The continuation page imports it too,
 * and a change here shows on both.
 */
export const writingHint = '例子：帮我写一篇美白产品小红书种草笔记';

/** Free writing: the user's own text is the prompt. */
export function AiCreateCustom(props: PageProps) {
  const state = useZuState(() => new AiCreateCustomState(), props);
  // The titles serve as React keys and must be unique among the examples.
  return (
    <ToolPage title="AI创作" state={state} hint={writingHint} button="一键创作">
      <div className="writing-examples-label">示例</div>
      <div className="writing-examples">
        {state.examples.map((example) => (
          <AppButton key={example.title} onTap={() => state.setText(example.desc)}>
            <div className="writing-tool-card writing-example">
              <div className="writing-example-text">
                <div className="writing-example-title">{example.title}</div>
                <div className="writing-example-desc">{example.desc}</div>
              </div>
              <img src={assetUrl('lib/assets/img/icon_27.png')} alt="" width={16} height={16} />
            </div>
          </AppButton>
        ))}
      </div>
    </ToolPage>
  );
}
