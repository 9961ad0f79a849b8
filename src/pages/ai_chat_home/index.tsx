/*
 * Shows the way into the AI chat and hands a chosen question on to it. The input look-alike and
 * the example rows are both buttons that go through toAiChat, which pushes "/aiChat" with the text
 * as that page's input. The message itself is sent over there: AiChatState reads the text in
 * initState and sends it from a timer. The state here holds just a fixed list and that method, so
 * it never calls setState.
 */
import { RightOutline } from 'antd-mobile-icons';
import { appRouter, type PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { AiTx } from '@/widgets/aitx';
import { AppButton } from '@/widgets/button';
import { PageScaffold } from '@/widgets/title_bar';
import { useZuState, ZuState } from '@/zu/widgets/state';

export class AiChatHomeState extends ZuState<PageProps> {
  /**
   * Each string is at once the row's label, its React key and the message sent word for word.
   * Entries must therefore differ from one another, and rewording one changes what is asked.
   */
  readonly questions = [
    '请给我一份上海旅游攻略',
    '写一篇《孤注一掷》电影的解说',
    '大学生写简历有哪些思路建议和注意事项',
    '写一篇关于秋天的文章',
    '请帮我翻译[天行健，君子以自强不息]',
  ];

  /** Opens the chat; with a question it is sent at once. */
  toAiChat({ text = '' }: { text?: string } = {}): void {
    // The text arrives as widget.extra in AiChatState. If aiChatStore.state is not none when send
    // runs there, the question is dropped with a toast, not queued.
    void appRouter.push('/aiChat', text);
  }
}

/** The "DeepSeek" tab: the way into the chat, with a pretend input and example questions. */
export function AiChatHome(props: PageProps) {
  const state = useZuState(() => new AiChatHomeState(), props);
  // The heading's gradient shows through its letters because the background is clipped to the text
  // and the text colour is transparent; a solid colour would cover it.
  return (
    <PageScaffold title="AI对话">
      <div
        className="ai-chat-home"
        style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 15 }}
      >
        <div
          style={{
            background: 'linear-gradient(90deg, #E3EDFF, #EEE6FF)',
            borderRadius: 8,
            padding: 15,
          }}
        >
          <div
            style={{
              fontSize: 18,
              fontWeight: 'bold',
              background: 'linear-gradient(180deg, #5381F2, #B086F0)',
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
              display: 'inline-block',
            }}
          >
            AI智能对话
          </div>
          <div style={{ fontSize: 13, color: '#666666', marginTop: 6 }}>多角度提问，触发深度思考</div>
          <div style={{ height: 12 }} />
          <AppButton onTap={() => state.toAiChat()}>
            <div
              className="ai-chat-home-input"
              style={{
                background: '#FFFFFF',
                borderRadius: 8,
                padding: '6px 6px 6px 12px',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span style={{ flex: 1, color: AppTheme.grey, fontSize: 14 }}>点我开始提问哦~~~</span>
              <AiTx size={42} />
            </div>
          </AppButton>
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 15 }}>
          <div style={{ fontSize: 15, color: AppTheme.text }}>您可以试着问我</div>
          <div style={{ height: 15 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {state.questions.map((question) => (
              <AppButton key={question} onTap={() => state.toAiChat({ text: question })}>
                <div
                  className="ai-chat-home-example"
                  style={{
                    background: '#EEF4FF',
                    borderRadius: 8,
                    padding: 14,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    fontSize: 14,
                    color: AppTheme.text,
                  }}
                >
                  <span style={{ flex: 1 }}>{question}</span>
                  <RightOutline fontSize={14} color="#999999" />
                </div>
              </AppButton>
            ))}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
