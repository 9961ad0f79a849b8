import { CancelToken } from './cancel_token';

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
  /** Last, in every case: the stream closed, broke or was stopped. */
  settle(): void;
}

export interface StreamPumpOptions {
  /** Looks at the token before every read, so a token already stopped reads nothing. */
  checkBeforeRead?: boolean;
}

/**
 * Reads an answer stream chunk by chunk until it closes, breaks or `token` stops it. A broken connection is
 * not an error: what arrived stays, and `settle` reports the end all the same.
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
  try {
    for (;;) {
      if (checkBeforeRead && token.isCancelled) break;
      const { done, value } = await chunks.read();
      if (done) break;
      handlers.chunk(value);
    }
    if (!token.isCancelled) handlers.close();
  } catch {
    // a broken connection is not shown: the answer keeps what arrived
  } finally {
    token.signal.removeEventListener('abort', onStop);
    handlers.settle();
  }
}
