import { TimeLimits } from '@/config/time_limits';
import { ApiResult, isJsonMap, requestFailedText } from '@/models/api_result';
import { CancelToken } from './cancel_token';
import { joinBytes } from './join_bytes';

/**
 * The exchange a chat is answering, held by its cancel token. One runs at a time: a new one replaces the
 * current one, and only the current one may clear the chat's state when it ends.
 */
export class StreamExchange {
  private token: CancelToken | undefined;

  /** The request being answered; undefined when none runs. */
  get current(): CancelToken | undefined {
    return this.token;
  }

  /** A new exchange; its token becomes the current one. */
  begin(): CancelToken {
    const token = new CancelToken();
    this.token = token;
    return token;
  }

  /**
   * The end of one exchange. Only the current exchange may clear the chat's state: the late end of a stopped
   * answer must not touch the question asked right after it. True when `token` was current (it no longer is).
   */
  finish(token: CancelToken): boolean {
    if (this.token !== token) return false;
    this.token = undefined;
    return true;
  }

  /** Stops the current exchange, if any; it stays current until its end is reported through `finish`. */
  cancel(): void {
    this.token?.cancel();
  }
}

export interface StreamPumpHandlers {
  /** Each chunk, as it arrives. */
  chunk(value: Uint8Array): void;
  /** The stream closed by itself and the exchange was not stopped: whatever is left may be read. */
  close(): void;
  /**
   * The answer failed with this text: no bytes came for too long (after what arrived was read), or the stream
   * held nothing but a failed envelope.
   */
  fail(text: string): void;
  /** Last, in every case: the stream closed, broke or was stopped. */
  settle(): void;
}

export interface StreamPumpOptions {
  /** Looks at the token before every read, so a token already stopped reads nothing. */
  checkBeforeRead?: boolean;
}

// A failed envelope is short; a stream longer than this is an answer.
const envelopeLimit = 16 * 1024;

/** The failed envelope that a whole stream consists of, if that is all it is. */
function failedEnvelope(head: Uint8Array[]): ApiResult | undefined {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(joinBytes(head)).trim();
    if (!text.startsWith('{')) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value) || !('status' in value || 'code' in value)) return undefined;
    const envelope = ApiResult.fromJson(value);
    return envelope.isSuccess ? undefined : envelope;
  } catch {
    return undefined;
  }
}

/**
 * Reads an answer stream chunk by chunk until it closes, breaks or `token` stops it. A broken connection is
 * not an error: what arrived stays, and `settle` reports the end all the same. A stream that goes quiet for
 * `TimeLimits.streamIdleMs` is given up and fails with "请求失败"; one that carried only a failed envelope (the
 * server's JSON answer under a content type with a charset) fails with the envelope's text.
 */
export async function pumpStream(
  body: ReadableStream<Uint8Array>,
  token: CancelToken,
  handlers: StreamPumpHandlers,
  { checkBeforeRead = false }: StreamPumpOptions = {},
): Promise<void> {
  const chunks = body.getReader();
  // a stop cancels the exchange; the read then ends at once even where the transport is slow to notice
  const onStop = () => void chunks.cancel().catch(() => {});
  token.signal.addEventListener('abort', onStop, { once: true });
  let idle = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastRead = 0;
  // one timer that looks back when it fires, rather than a new one for every chunk
  const check = () => {
    const quiet = Date.now() - lastRead;
    if (quiet < TimeLimits.streamIdleMs) {
      timer = setTimeout(check, TimeLimits.streamIdleMs - quiet);
      return;
    }
    idle = true;
    void chunks.cancel().catch(() => {});
  };
  const watch = () => {
    lastRead = Date.now();
    timer ??= setTimeout(check, TimeLimits.streamIdleMs);
  };
  const head: Uint8Array[] = [];
  let length = 0;
  try {
    watch();
    for (;;) {
      if (checkBeforeRead && token.isCancelled) break;
      const { done, value } = await chunks.read();
      if (done || idle) break;
      watch();
      if (length <= envelopeLimit) head.push(value);
      length += value.byteLength;
      handlers.chunk(value);
    }
    if (!token.isCancelled) {
      const envelope = !idle && length <= envelopeLimit ? failedEnvelope(head) : undefined;
      if (envelope) {
        handlers.fail(envelope.toString());
      } else {
        handlers.close();
        if (idle) handlers.fail(requestFailedText);
      }
    }
  } catch {
    // a broken connection is not shown: the answer keeps what arrived
  } finally {
    clearTimeout(timer);
    token.signal.removeEventListener('abort', onStop);
    handlers.settle();
  }
}
