import { Api } from '@/api';
import { requestFailedText } from '@/models/api_result';
import {
  AiChatEnumState,
  type BaseChatModel,
  ChatFromType,
  DeepseekChatModel,
  fullText,
  TextChatModel,
} from '@/models/chat_model';
import type { ChatRecommendModel } from '@/models/chat_recommend_model';
import { SendAiChatParam } from '@/models/param_send_ai_chat';
import type { PageProps } from '@/router';
import { aiChatStore } from '@/store/ai_chat';
import { useListenable } from '@/store/use_listenable';
import type { CancelToken } from '@/utils/cancel_token';
import { applyChatStreamEvents, ChatStreamReader } from '@/utils/chat_stream_reader';
import { errorText } from '@/utils/error_text';
import { nextTask } from '@/utils/next_task';
import { pumpStream } from '@/utils/stream_exchange';
import { BottomBar } from '@/widgets/chat/bottom_bar';
import { ResetButton, resetQuestion, StopPill } from '@/widgets/chat/chat_controls';
import { ChatRowRuns } from '@/widgets/chat/chat_row_runs';
import { AiChatTextInputKey } from '@/widgets/chat/input';
import { RowNotifiersContext } from '@/widgets/chat/row_notifiers';
import { busyText, StreamChatState } from '@/widgets/chat/stream_chat_state';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState } from '@/zu/widgets/state';
import './index.css';

/** The reasoning-model chat: ask, watch reasoning and answer stream in, stop, delete, edit, reset. */
export class AiChatState extends StreamChatState<PageProps<string>> {
  readonly inputKey = new AiChatTextInputKey();
  /** Kept for the page; nothing shows them. */
  recommendList: ChatRecommendModel[] = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    if (aiChatStore.messages.length === 0) void aiChatStore.getHistory();
    void this.loadRecommendList();
    const question = this.widget.extra;
    // after the start, so the page is on screen before the question goes
    if (question !== '') this.startTimer = setTimeout(() => void this.send(question), 0);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }

  async loadRecommendList(): Promise<void> {
    try {
      const list = await Api.getChatRecommendList();
      this.setState(() => {
        this.recommendList = list;
      });
    } catch {
      // not shown anywhere: a failure changes nothing
    }
  }

  /** A question tapped in: its task draws the question, and the call goes out in the next one. */
  readonly sendText = (text: string): void => void this.send(text, true);

  readonly send = async (text: string, tapped = false): Promise<void> => {
    if (aiChatStore.state !== AiChatEnumState.none) {
      void ZuUtil.toast(busyText);
      return;
    }
    const question = new TextChatModel({ text, fromType: ChatFromType.send });
    const answer = new DeepseekChatModel({
      reply: busyText,
      fromType: ChatFromType.receive,
      state: AiChatEnumState.request,
    });
    aiChatStore.messages.unshift(answer, question);
    aiChatStore.state = AiChatEnumState.request;
    this.rebuild();

    const token = this.exchange.begin();
    let body: ReadableStream<Uint8Array>;
    try {
      if (tapped) await nextTask();
      // stored before the newest page is read, the question would come back in it
      await aiChatStore.historyRead();
      body = await Api.sendAiChatDeepseek(new SendAiChatParam({ issue: text, remark: '' }), token);
    } catch (e) {
      answer.reply = errorText(e);
      answer.state = AiChatEnumState.none;
      this.finish(token);
      this.rebuild();
      return;
    }
    await this.sending(answer, body, token);
  };

  /** Reads the answer stream into `answer` until it closes, breaks or is stopped. */
  async sending(
    answer: DeepseekChatModel,
    body: ReadableStream<Uint8Array>,
    token: CancelToken,
  ): Promise<void> {
    answer.reply = '';
    answer.state = AiChatEnumState.textOut;
    aiChatStore.state = AiChatEnumState.textOut;
    this.rebuild();
    const reader = new ChatStreamReader();
    await pumpStream(body, token, {
      chunk: (value) => {
        applyChatStreamEvents(answer, reader.push(value));
        this.redrawRow(answer);
      },
      close: () => applyChatStreamEvents(answer, reader.end()),
      fail: (text) => {
        // what was shown stays; an answer that showed nothing shows why
        if (answer.reply === '' && answer.inDepthReasoning === '') answer.reply = text;
        else void ZuUtil.toast(text);
      },
      settle: () => {
        // events came but none could be read: an empty bubble would say nothing at all
        if (
          !token.isCancelled &&
          reader.failures > 0 &&
          answer.reply === '' &&
          answer.inDepthReasoning === ''
        ) {
          answer.reply = requestFailedText;
        }
        answer.state = AiChatEnumState.none;
        this.finish(token);
        this.rebuild();
      },
    });
  }

  /** The end of one exchange: only the current one clears the chat's state. */
  private finish(token: CancelToken): void {
    if (this.exchange.finish(token)) aiChatStore.state = AiChatEnumState.none;
  }

  readonly stop = (): void => {
    aiChatStore.state = AiChatEnumState.none;
    // after a reset the list may be empty while the answer still runs
    const newest = aiChatStore.messages[0];
    if (newest) newest.state = AiChatEnumState.none;
    this.exchange.cancel();
    this.setState();
  };

  readonly deleteMessage = (message: BaseChatModel): void => {
    const index = aiChatStore.messages.indexOf(message);
    if (index >= 0) aiChatStore.messages.splice(index, 1);
    this.setState();
    Api.deleteAChatHistoryByIdsDeepseek([message.aiId]).catch(() => {});
  };

  readonly edit = (message: BaseChatModel): void => {
    const input = this.inputKey.currentState;
    if (input) input.controller.text = fullText(message);
  };

  readonly reset = async (): Promise<void> => {
    if (!(await ZuUtil.showAlert(resetQuestion))) return;
    try {
      await Api.resetDeepseekChat();
      aiChatStore.messages = [];
      this.setState();
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  };
}

/** Out of sight, a run counts as 20 rows of about 120 px with their gaps. */
const runHeight = 2860;

/** The page of "/aiChat"; its input is a question to send at once ("" sends nothing). */
export function AiChat(props: PageProps<string>) {
  const state = useZuState(() => new AiChatState(), props);
  useListenable(aiChatStore);
  return (
    <div className="ai-chat tv-page">
      <TitleBar
        title="AI智能对话"
        actions={<ResetButton className="ai-chat-reset" onTap={() => void state.reset()} />}
      />
      <div ref={state.setScroller} className="ai-chat-list">
        <RowNotifiersContext value={state.rows}>
          <ChatRowRuns
            messages={aiChatStore.messages}
            runHeight={runHeight}
            onDelete={state.deleteMessage}
            onEdit={state.edit}
          />
        </RowNotifiersContext>
      </div>
      {aiChatStore.state === AiChatEnumState.textOut ? (
        <StopPill className="ai-chat-stop" onTap={state.stop} />
      ) : null}
      <BottomBar onSend={state.sendText} inputKey={state.inputKey} />
    </div>
  );
}
