/**
 * Counts failures per client in a sliding window: once a client has `max` failures within `windowMs`, it is
 * refused until the oldest of them leaves the window. A success does not wipe the count, or one known account
 * would let a client guess at every other.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the client must wait before it may try again; 0 when it may try now. */
  waitMs(client: string): number {
    const times = this.recent(client);
    if (times.length < this.max) return 0;
    return times[times.length - this.max]! + this.windowMs - this.now();
  }

  fail(client: string): void {
    const times = this.recent(client);
    times.push(this.now());
    this.failures.set(client, times);
    // clients that went away must not pile up
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
  }

  /** Takes back one failure of the client: an attempt counted before its outcome turned out a success. */
  forgive(client: string): void {
    const times = this.recent(client);
    times.pop();
    if (times.length === 0) this.failures.delete(client);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(client: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(client) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(client);
    else this.failures.set(client, times);
    return times;
  }
}
