/*
 * Draws the continuation tool as the shared tool page plus one card for the word count. ToolPage
 * edits the text and calls send on the same state object, so this component only has to feed the
 * count into it.
 */
import type { PageProps } from '@/router';
import { useZuState } from '@/zu/widgets/state';
import { writingHint } from './ai_create_custom';
import { AiCreateContinueWritingState } from './tool_states';
import { ToolPage } from './widgets/tool_page';

/** Continuation: a story that starts with the user's text, of the length asked for. */
export function AiCreateContinueWriting(props: PageProps) {
  const state = useZuState(() => new AiCreateContinueWritingState(), props);
  // inputMode only suggests a numeric keyboard; pasted letters still reach setWords, which gets
  // the raw string.
  return (
    <ToolPage title="文章续写" state={state} hint={writingHint} button="开始续写">
      <div className="writing-tool-card continue-card">
        <span className="continue-label">字数</span>
        <input
          className="continue-words"
          value={state.words}
          inputMode="numeric"
          placeholder="请输入字数"
          onChange={(e) => state.setWords(e.currentTarget.value)}
        />
      </div>
    </ToolPage>
  );
}
