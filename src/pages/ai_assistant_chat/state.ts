import { Api } from '@/api';
import type { BaseAssistantModel } from '@/models/assistant_model';
import {
  AiChatEnumState,
  type BaseChatModel,
  ChatFromType,
  chatNow,
  TextChatModel,
} from '@/models/chat_model';
import { AiAssistantHistoryParam } from '@/models/param_ai_assistant_history_param';
import { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import type { PageProps } from '@/router';
import { AssistantStreamReader, applyAssistantChunks } from '@/utils/assistant_stream_reader';
import type { CancelToken } from '@/utils/cancel_token';
import { errorText } from '@/utils/error_text';
import { pumpStream } from '@/utils/stream_exchange';
import { resetQuestion } from '@/widgets/chat/chat_controls';
import { busyText, StreamChatState } from '@/widgets/chat/stream_chat_state';
import { ZuUtil } from '@/zu/darts/utils';

/**
 * The conversation with one assistant. Unlike the reasoning chat its messages live in the page: the server keeps
 * the conversation and the page pages it back by time each time it opens.
 */
export class AiAssistantChatState extends StreamChatState<PageProps<BaseAssistantModel>> {
  /** Newest first: index 0 shows at the bottom. */
  messages: BaseChatModel[] = [];
  state: AiChatEnumState = AiChatEnumState.none;
  /** Only its paging flags are used; each page is asked for with a fresh parameter. */
  readonly historyParam = new AiAssistantHistoryParam({ advisorId: 0 });
  /** Bumped by a reset: a history page asked for before it must not refill the emptied list. */
  private generation = 0;
  /** The page being read, or one read already: a question waits for it (`send`). */
  private pageRead: Promise<void> = Promise.resolve();

  get assistant(): BaseAssistantModel {
    return this.widget.extra;
  }

  override initState(): void {
    void this.getList();
  }

  /** One page of older messages; an empty conversation then starts with the assistant's example. */
  readonly getList = (): Promise<void> => {
    const paging = this.historyParam;
    if (paging.loading || !paging.hasMore) return Promise.resolve();
    paging.loading = true;
    this.pageRead = this.readPage();
    return this.pageRead;
  };

  private async readPage(): Promise<void> {
    const paging = this.historyParam;
    const generation = this.generation;
    try {
      const oldest = this.messages[this.messages.length - 1];
      const param = new AiAssistantHistoryParam({
        advisorId: this.assistant.id,
        createTime: oldest?.createTime ?? chatNow(),
      });
      const page = await Api.getAiAssistantHistory(param);
      if (generation === this.generation) {
        this.messages.push(...page);
        paging.hasMore = page.length >= param.pageSize;
      }
    } catch {
      // not shown: an empty chat then simply starts with the example
    }
    paging.loading = false;
    if (!this.mounted) return;
    this.setState();
    if (this.messages.length === 0) void this.send(this.assistant.example);
  }

  readonly sendText = (text: string): void => void this.send(text);

  readonly send = async (text: string): Promise<void> => {
    if (this.state !== AiChatEnumState.none) {
      void ZuUtil.toast(busyText);
      return;
    }
    if (text.trim() === '') return;
    const question = new TextChatModel({ text, fromType: ChatFromType.send });
    const answer = new TextChatModel({
      text: busyText,
      fromType: ChatFromType.receive,
      state: AiChatEnumState.request,
    });
    this.messages.unshift(answer, question);
    this.state = AiChatEnumState.request;
    this.rebuild();

    const token = this.exchange.begin();
    let body: ReadableStream<Uint8Array>;
    try {
      // stored before the newest page is read, the question would come back in it
      await this.pageRead;
      body = await Api.sendAiAssistantV2(
        new SendAiAssistantParam({ id: this.assistant.id, issue: text, remark: '' }),
        token,
      );
    } catch (e) {
      answer.text = errorText(e);
      answer.state = AiChatEnumState.none;
      this.finish(token);
      this.rebuild();
      return;
    }
    await this.sending(answer, body, token);
  };

  /** Reads the answer stream into `answer` until it closes, marks its end, breaks or is stopped. */
  async sending(answer: TextChatModel, body: ReadableStream<Uint8Array>, token: CancelToken): Promise<void> {
    answer.text = '';
    answer.state = AiChatEnumState.textOut;
    if (this.cancelToken === token) this.state = AiChatEnumState.textOut;
    this.rebuild();
    const reader = new AssistantStreamReader();
    await pumpStream(
      body,
      token,
      {
        chunk: (value) => {
          const ended = applyAssistantChunks(answer, reader.push(value));
          this.rebuild();
          // the answer's end flag ends the exchange even while the connection stays open
          if (ended) token.cancel();
        },
        close: () => void applyAssistantChunks(answer, reader.end()),
        fail: (text) => {
          // what was shown stays; an answer that showed nothing shows why
          if (answer.text === '') answer.text = text;
          else void ZuUtil.toast(text);
        },
        settle: () => {
          answer.state = AiChatEnumState.none;
          this.finish(token);
          this.rebuild();
        },
      },
      { checkBeforeRead: true },
    );
  }

  /** The end of one exchange: only the current one clears the page's state. */
  private finish(token: CancelToken): void {
    if (this.exchange.finish(token)) this.state = AiChatEnumState.none;
  }

  readonly stop = (): void => {
    this.state = AiChatEnumState.none;
    // after a reset the list may be empty while the answer still runs
    const newest = this.messages[0];
    if (newest) newest.state = AiChatEnumState.none;
    this.exchange.cancel();
    this.setState();
  };

  readonly reset = async (): Promise<void> => {
    if (!(await ZuUtil.showAlert(resetQuestion))) return;
    try {
      await Api.resetCounselor(this.assistant.id);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.generation++;
    this.messages = [];
    this.setState();
    // sends the example again, but only while the history had more pages to give
    await this.getList();
  };
}
