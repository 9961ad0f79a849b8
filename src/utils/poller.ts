/** What one run of a poller came to. */
export type PollOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface PollerOptions<T> {
  /** One query. The signal aborts when the poller is cancelled mid-run. */
  run: (signal: AbortSignal) => Promise<T>;
  /** Called with each answer while the poller is live; never after `cancel`. */
  onResult?: (value: T) => void;
  /** Called with each failure while the poller is live; polling goes on unless `interval` says stop. */
  onError?: (error: unknown) => void;
  /**
   * The wait in ms before the next run, counted from the moment this run's answer (or failure) ended;
   * null ends polling. Chosen per outcome, so each state can have its own interval.
   */
  interval: (outcome: PollOutcome<T>) => number | null;
}

/**
 * "Run, wait N ms after the answer ended, run again": runs never overlap, and once cancelled no
 * answer reaches the callbacks, however late it arrives.
 */
export class Poller<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The run in flight, if any; a cancelled run is dropped from here at once. */
  private controller: AbortController | undefined;
  private live = false;

  constructor(private readonly options: PollerOptions<T>) {}

  /** True from `start` until `cancel` or until `interval` answers null. */
  get active(): boolean {
    return this.live;
  }

  /** Starts polling: the first run after `delayMs`. Starting an active poller restarts its wait. */
  start(delayMs = 0): void {
    this.live = true;
    if (this.controller) return; // the run in flight schedules the next one
    this.schedule(delayMs);
  }

  /** Runs now unless a run is in flight; the schedule continues from this run's answer. */
  runNow(): void {
    if (!this.live || this.controller) return;
    this.schedule(0);
  }

  cancel(): void {
    this.live = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.controller?.abort();
    this.controller = undefined;
  }

  private schedule(ms: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick();
    }, ms);
  }

  private async tick(): Promise<void> {
    if (!this.live) return;
    const controller = new AbortController();
    this.controller = controller;
    let outcome: PollOutcome<T>;
    try {
      outcome = { ok: true, value: await this.options.run(controller.signal) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // a cancel (or a cancel and a fresh start) while this run was out makes its answer stale
    if (!this.live || this.controller !== controller) return;
    this.controller = undefined;
    if (outcome.ok) this.options.onResult?.(outcome.value);
    else this.options.onError?.(outcome.error);
    if (!this.live) return; // a callback may cancel
    const next = this.options.interval(outcome);
    if (next === null) this.live = false;
    else this.schedule(next);
  }
}
