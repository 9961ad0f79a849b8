import { flushSync } from 'react-dom';
import { aiTtsStore } from '@/store/ai_tts';
import type { CancelToken } from '@/utils/cancel_token';
import { StreamExchange } from '@/utils/stream_exchange';
import { ZuState } from '@/zu/widgets/state';
import { RowNotifiers } from './row_notifiers';

/** What a chat says when asked again while an answer is still coming. */
export const busyText = '正在思考中...';

/**
 * What the chat pages share: the exchange being answered, a list drawn from the bottom, and the end of both
 * the exchange and the read-aloud when the page goes.
 */
const nextFrame: (run: () => void) => unknown =
  globalThis.requestAnimationFrame?.bind(globalThis) ?? ((run) => setTimeout(run, 16));

export class StreamChatState<P> extends ZuState<P> {
  protected readonly exchange = new StreamExchange();
  /** What a row subscribes to, so that its message alone can be drawn again (`redrawRow`). */
  readonly rows = new RowNotifiers();
  private scroller: HTMLElement | null = null;
  private frameAsked = false;
  private pageAsked = false;
  private readonly rowsAsked = new Set<object>();
  private awayFromNewest = false;

  /** The request being answered; undefined when none runs. */
  get cancelToken(): CancelToken | undefined {
    return this.exchange.current;
  }

  override dispose(): void {
    void aiTtsStore.stop();
    this.exchange.cancel();
  }

  readonly setScroller = (element: HTMLElement | null): void => {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = element;
    this.awayFromNewest = false;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  // read in the scroll event, when the layout is fresh anyway
  private readonly onScroll = (): void => {
    if (this.scroller) this.awayFromNewest = Math.abs(this.scroller.scrollTop) > 1;
  };

  /**
   * The list starts at the bottom: scrolled to 0, the newest message shows. A list already there stays there
   * as it grows by itself; writing the position anyway would force a layout on every update.
   */
  scrollToNewest(): void {
    if (this.scroller && this.awayFromNewest) this.scroller.scrollTop = 0;
  }

  /**
   * Draws the page again, at most once per frame however many chunks arrive in it, and scrolls to the newest
   * message once that frame is drawn: a scroll written before React commits would force a layout per chunk.
   */
  protected rebuild(): void {
    this.pageAsked = true;
    this.askFrame();
  }

  /**
   * Draws only the row of `message` again, in the same frame as `rebuild` would: for a message that changed
   * while the list kept its rows, as a streaming answer does with every chunk.
   */
  protected redrawRow(message: object): void {
    this.rowsAsked.add(message);
    this.askFrame();
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    nextFrame(() => {
      this.frameAsked = false;
      if (this.pageAsked) {
        this.pageAsked = false;
        this.setState();
      }
      // drawn in this frame, not in a task after it
      flushSync(() => {
        for (const message of this.rowsAsked) this.rows.of(message).notifyListeners();
      });
      this.rowsAsked.clear();
      // a list at its newest stays there by itself; one scrolled away by the reader is brought back
      if (this.awayFromNewest) nextFrame(() => this.scrollToNewest());
    });
  }
}
