/*
 * Draws the way into the chat: a box that looks like an input and a list of example questions, all
 * of them plain buttons. Every tap ends in toAiChat, which hands the text to the router along with
 * the chat route, so nothing is typed or kept on this page.
 */
import { RightOutline } from 'antd-mobile-icons';
import { appRouter, type PageProps } from '@/router';
import { AiTx } from '@/widgets/aitx';
import { AppButton } from '@/widgets/button';
import { PageScaffold } from '@/widgets/title_bar';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

export class AiChatHomeState extends ZuState<PageProps> {
  /**
   * Each entry is the row's label, its React key and the text handed to the chat, so the entries
   * must differ from one another.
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
    // The hero button passes no argument, so the defaults turn its text into '' rather than
    // undefined. The result of the push is dropped because nothing here waits for the chat.
    void appRouter.push('/aiChat', text);
  }
}

/** The "DeepSeek" tab: the way into the chat, with a pretend input and example questions. */
export function AiChatHome(props: PageProps) {
  // No method of this state calls setState; it only holds the fixed list and the tap handler.
  const state = useZuState(() => new AiChatHomeState(), props);
  return (
    <PageScaffold title="AI对话">
      <div className="ai-chat-home">
        <div className="ai-chat-home-hero">
          <div className="ai-chat-home-title">AI智能对话</div>
          <div className="ai-chat-home-subtitle">多角度提问，触发深度思考</div>
          <div className="ai-chat-home-hero-gap" />
          <AppButton onTap={() => state.toAiChat()}>
            <div className="ai-chat-home-input">
              <span className="ai-chat-home-input-hint">点我开始提问哦~~~</span>
              <AiTx size={42} />
            </div>
          </AppButton>
        </div>
        <div className="ai-chat-home-card">
          <div className="ai-chat-home-card-title">您可以试着问我</div>
          <div className="ai-chat-home-card-gap" />
          <div className="ai-chat-home-examples">
            {state.questions.map((question) => (
              <AppButton key={question} onTap={() => state.toAiChat({ text: question })}>
                <div className="ai-chat-home-example">
                  <span className="ai-chat-home-example-text">{question}</span>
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
