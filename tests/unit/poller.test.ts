/*
 * Tests Poller, which repeats an asynchronous run and lets `interval` choose the wait from each
 * outcome. A run ends, its value goes to onResult or its error to onError, and the next run is
 * timed from that moment; null from `interval` ends the polling. Cancelling aborts the signal of
 * the run under way and makes its late answer count for nothing. Fake timers make the start times
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poller } from '@/utils/poller';

/**
 * Lets a test decide when a run ends. The `!` is sound because a promise calls its executor at
 * once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Poller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits the interval after each answer ended, never overlapping a slow run', async () => {
    const answers: ReturnType<typeof deferred<number>>[] = [];
    const starts: number[] = [];
    const seen: number[] = [];
    const poller = new Poller<number>({
      run: () => {
        starts.push(Date.now());
        const d = deferred<number>();
        answers.push(d);
        return d.promise;
      },
      onResult: (v) => seen.push(v),
      interval: () => 3000,
    });
    const t0 = Date.now();
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([t0]);
    // the answer takes 5 s: no second run meanwhile
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toHaveLength(1);
    answers[0].resolve(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The answer took 5000 ms and the wait of 3000 ms began after it, hence 8000. Counting from
    // the start of the run would have begun a second one at 3000, while the first was still out.
    expect(starts).toEqual([t0, t0 + 8000]);
    expect(seen).toEqual([1]);
    poller.cancel();
  });

  it('chooses the wait per outcome and stops on null; failures keep it going', async () => {
    // Traced through: the failure waits 1 s, the value 3 waits 3 s, the value 1 waits 1 s, and 0
    // gives null. The four runs start at 0, 1000, 4000 and 5000 ms, well within the 10 s given.
    const script: (number | Error)[] = [new Error('500'), 3, 1, 0];
    const waits: string[] = [];
    const errors: unknown[] = [];
    const poller = new Poller<number>({
      run: async () => {
        const next = script.shift();
        if (next instanceof Error) throw next;
        return next ?? 0;
      },
      onError: (e) => errors.push(e),
      interval: (o) => {
        waits.push(o.ok ? `ok:${o.value}` : 'failed');
        if (!o.ok) return 1000;
        return o.value === 0 ? null : o.value * 1000;
      },
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // A failure passes through `interval` too, so the caller decides whether and how soon to try
    // again.
    expect(waits).toEqual(['failed', 'ok:3', 'ok:1', 'ok:0']);
    expect(errors).toHaveLength(1);
    expect(poller.active).toBe(false);
  });

  it('drops an answer that arrives after cancel, and a restart is not blocked by it', async () => {
    const pending: ReturnType<typeof deferred<string>>[] = [];
    const seen: string[] = [];
    let aborted = 0;
    const poller = new Poller<string>({
      run: (signal) => {
        // Counts aborts to show that cancel reaches the run itself and not merely the timer.
        signal.addEventListener('abort', () => aborted++);
        const d = deferred<string>();
        pending.push(d);
        return d.promise;
      },
      onResult: (v) => seen.push(v),
      interval: () => 1000,
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    poller.cancel();
    expect(aborted).toBe(1);
    // The run ignores its signal and answers anyway; the value must neither reach onResult nor
    // start the next wait.
    pending[0].resolve('late');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([]);
    expect(pending).toHaveLength(1);

    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The same poller can be started again after a cancel, and its new run gets its own promise,
    // unaffected by the dropped one.
    expect(pending).toHaveLength(2);
    pending[1].resolve('fresh');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['fresh']);
    poller.cancel();
  });

  it('cancel from inside a callback ends polling', async () => {
    let runs = 0;
    const poller = new Poller<number>({
      run: async () => ++runs,
      onResult: (v) => {
        // At this point the run is over and the next wait is not yet set. Polling must notice the
        // cancel after the callback returns; otherwise the 1000 ms at an interval of 100 would
        // bring far more than two runs.
        if (v === 2) poller.cancel();
      },
      interval: () => 100,
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toBe(2);
  });
});
