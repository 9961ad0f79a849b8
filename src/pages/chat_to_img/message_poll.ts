import { Intervals } from '@/config/intervals';
import type { ChatToImgMsgModel } from '@/models/chat_to_img';
import { Poller } from '@/utils/poller';

/**
 * Keeps one unfinished message up to date: queried at once, then again 3 s after each answer (or failure)
 * ended, until the message is neither waiting nor generating. Queries never overlap; failures are silent.
 */
export class MessagePoll {
  private readonly poller: Poller<void>;

  constructor(
    /** The message the view shows now (its view may be handed another object for the same id). */
    private readonly model: () => ChatToImgMsgModel,
    query: (id: number) => Promise<ChatToImgMsgModel>,
    /** Redraws the message's view after each answer or failure. */
    onChange: () => void,
  ) {
    this.poller = new Poller<void>({
      run: async () => {
        const current = this.model();
        // copied into the shared message even when the view has gone meanwhile
        current.withModel(await query(current.id));
      },
      onResult: onChange,
      onError: onChange,
      interval: () => (this.model().unfinished ? Intervals.drawMessagePollMs : null),
    });
  }

  /** On every build of the view: queries now when the message is unfinished, unless a query is out. */
  poll(): void {
    if (!this.model().unfinished) return;
    if (this.poller.active) this.poller.runNow();
    else this.poller.start(0);
  }

  dispose(): void {
    this.poller.cancel();
  }
}
