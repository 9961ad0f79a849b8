import type { PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { useZuState } from '@/zu/widgets/state';
import { writingHint } from './ai_create_custom';
import { AiCreateContinueWritingState } from './tool_states';
import { ToolPage } from './widgets/tool_page';

/** Continuation: a story that starts with the user's text, of the length asked for. */
export function AiCreateContinueWriting(props: PageProps) {
  const state = useZuState(() => new AiCreateContinueWritingState(), props);
  return (
    <ToolPage title="文章续写" state={state} hint={writingHint} button="开始续写">
      <div
        className="writing-tool-card"
        style={{ marginTop: 15, display: 'flex', alignItems: 'center', gap: 10 }}
      >
        <span style={{ fontSize: 14, color: AppTheme.text }}>字数</span>
        <input
          className="continue-words"
          value={state.words}
          inputMode="numeric"
          placeholder="请输入字数"
          onChange={(e) => state.setWords(e.currentTarget.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            textAlign: 'right',
            fontSize: 14,
            color: AppTheme.text,
            background: 'transparent',
            fontFamily: 'inherit',
          }}
        />
      </div>
    </ToolPage>
  );
}
