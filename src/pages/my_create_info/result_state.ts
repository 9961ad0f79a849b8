import { AiChatEnumState } from '@/models/chat_model';
import type { MyCreateModel } from '@/models/my_create_model';
import { copyText } from '@/platform/clipboard';
import { shareFile } from '@/platform/share';
import { tempFiles } from '@/platform/temp_files';
import { appRouter, type PageProps } from '@/router';
import type { CancelToken } from '@/utils/cancel_token';
import { errorText } from '@/utils/error_text';
import { lastSegment, titledFileName } from '@/utils/file_name';
import { pumpStream, StreamExchange } from '@/utils/stream_exchange';
import type { AnswerFraming } from '@/utils/writing_stream_reader';
import { busyText } from '@/widgets/chat/stream_chat_state';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';

export const copiedText = '已复制';

/** The name of a shared text whose title leaves nothing, in place of a hidden ".txt". */
const untitledTextName = '文本';

/**
 * A text as a file named after a title, in the temporary area (which makes the name safe: "周报/月报" has a
 * separator), handed to the share sheet with the subject "txt". An older file of that name is replaced.
 */
export async function shareTextFile(title: string, text: string): Promise<void> {
  const name = titledFileName(title, 'txt', untitledTextName);
  const path = await tempFiles.write(name, new Blob([text], { type: 'text/plain;charset=utf-8' }));
  await shareFile({ file: await tempFiles.read(path), name: lastSegment(path), subject: 'txt' });
}
export const copyFailedText = '复制失败';

/**
 * A streamed text creation on screen: the record it was opened with, the text shown, and one exchange at a
 * time. The page changes the record itself (its answer id, its text when a stream ends), so a history row that
 * holds the same record sees the change.
 */
export abstract class CreationResultState<M extends MyCreateModel> extends ZuState<PageProps<M>> {
  state: AiChatEnumState = AiChatEnumState.none;
  private shown: string | undefined;
  private readonly exchange = new StreamExchange();

  protected abstract readonly framing: AnswerFraming;

  get record(): M {
    return this.widget.extra;
  }

  /** What the screen shows; the record's saved text until a generation starts. */
  get text(): string {
    this.shown ??= this.record.aiResult;
    return this.shown;
  }

  set text(value: string) {
    this.shown = value;
  }

  get cancelToken(): CancelToken | undefined {
    return this.exchange.current;
  }

  override initState(): void {
    if (this.record.aiResult === '') void this.send();
  }

  override dispose(): void {
    this.exchange.cancel();
  }

  /** The first generation. */
  abstract readonly send: () => Promise<void>;

  /**
   * One generation: `open` asks for the stream. The old text stays until the stream arrives; a failure before
   * it replaces the text on screen and leaves the record as it was.
   */
  protected async generate(open: (token: CancelToken) => Promise<ReadableStream<Uint8Array>>): Promise<void> {
    if (this.state !== AiChatEnumState.none) {
      void ZuUtil.toast(busyText);
      return;
    }
    this.state = AiChatEnumState.request;
    this.setState();
    const token = this.exchange.begin();
    let body: ReadableStream<Uint8Array>;
    try {
      body = await open(token);
    } catch (e) {
      if (this.exchange.finish(token)) {
        this.text = errorText(e);
        this.state = AiChatEnumState.none;
      }
      this.setState();
      return;
    }
    await this.sending(body, token);
  }

  /** Reads the stream into the text until it closes, marks its end, breaks or is stopped. */
  private async sending(body: ReadableStream<Uint8Array>, token: CancelToken): Promise<void> {
    const answer = { text: '', aiId: this.record.aiId };
    this.text = '';
    this.state = AiChatEnumState.textOut;
    this.setState();
    const reader = this.framing.reader();
    let overflowSaid = false;
    const take = (chunks: unknown[]): boolean => {
      const ended = this.framing.apply(answer, chunks);
      this.text = answer.text;
      this.record.aiId = answer.aiId;
      const { overflowText } = this.framing;
      if (overflowText && !overflowSaid && reader.overflows > 0) {
        overflowSaid = true;
        void ZuUtil.toast(overflowText);
      }
      return ended;
    };
    await pumpStream(
      body,
      token,
      {
        chunk: (value) => {
          const ended = take(reader.push(value));
          this.setState();
          if (ended) token.cancel();
        },
        close: () => void take(reader.end()),
        fail: (text) => {
          // what was shown stays; a result that showed nothing shows why
          if (answer.text === '') this.text = text;
          else void ZuUtil.toast(text);
        },
        settle: () => {
          // kept also when the page was left: the record is what a history row shows
          this.record.aiResult = answer.text;
          if (this.exchange.finish(token)) this.state = AiChatEnumState.none;
          this.setState();
        },
      },
      { checkBeforeRead: true },
    );
  }

  /** "停止生成": the text so far stays and becomes the record's text. */
  readonly stop = (): void => {
    this.exchange.cancel();
  };

  readonly copy = async (): Promise<void> => {
    try {
      await copyText(this.text);
      void ZuUtil.toast(copiedText);
    } catch {
      void ZuUtil.toast(copyFailedText);
    }
  };

  /** Shares the record's text (not an error shown in its place) as a text file named after the title. */
  readonly share = async (): Promise<void> => {
    try {
      await shareTextFile(this.record.remark, this.record.aiResult);
    } catch {
      // nothing is shown when writing or sharing fails
    }
  };

  /** Hands the record's text to the script film. */
  readonly toVideo = (): void => {
    void appRouter.push('/aiTextToVideo', this.record.aiResult);
  };
}
