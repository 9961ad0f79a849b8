/** Stops one exchange. A token is used once: after `cancel()` every call given it ends at once. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Safe to call more than once. */
  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }
}
