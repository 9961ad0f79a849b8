/**
 * An abort signal that fires when `ms` pass without a `touch`, or with the signal it is linked to (a cancel token).
 * `expired` tells the two apart.
 */
export class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired = false;

  constructor(
    private readonly ms: number,
    linked?: AbortSignal,
  ) {
    if (linked?.aborted) this.controller.abort(linked.reason);
    else linked?.addEventListener('abort', () => this.controller.abort(linked.reason), { once: true });
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Progress: the wait starts again. */
  touch(): void {
    if (this.controller.signal.aborted) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort(new DOMException('time limit', 'TimeoutError'));
    }, this.ms);
  }

  /** No more waiting; the link to the cancel token stays. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
