/*
 * Runs PptJobPoll on Vitest's fake clock against a scripted job and checks when it queries, when
 * it reports and when it goes quiet. Each test gives scripted() a starting status and a queue of
 * answers, calls start() and advances the clock; the refresh mock takes the next answer and writes
 * it into the job object, which the poll reads through a getter. The clock starts at 0, so `asked`
 * holds plain milliseconds since the start. It must be installed before start(), or the poll's
 * timers would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAiPPTStatus } from '@/models/my_ppt_item';
import { PptJobPoll } from '@/pages/ai_ppt/job_poll';

/** A job whose server answers are scripted: each refresh takes the next state (or fails). */
function scripted(start: MyAiPPTStatus, answers: (MyAiPPTStatus | 'fail')[], answerMs = 0) {
  const job = { status: start };
  const asked: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const refresh = vi.fn(async () => {
    // Noted before the wait for the answer, so the list holds the times requests began, not when
    // they ended.
    asked.push(Date.now());
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    if (answerMs > 0) await new Promise((r) => setTimeout(r, answerMs));
    // Lowered before the throw below, so a failed query does not stay counted as in flight.
    inFlight--;
    const next = answers.shift();
    if (next === undefined || next === 'fail') throw new Error('请求失败');
    job.status = next;
  });
  const changes = vi.fn();
  const poll = new PptJobPoll(() => job, refresh, changes);
  return { job, poll, refresh, asked, changes, maxInFlight: () => maxInFlight };
}

describe('slide job polling', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks every second while generating, every five while waiting, and stops at done', async () => {
    const s = scripted(MyAiPPTStatus.awt, [
      MyAiPPTStatus.awt,
      MyAiPPTStatus.ing,
      MyAiPPTStatus.ing,
      MyAiPPTStatus.done,
    ]);
    s.poll.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // waiting: 5 s, and 5 s more; then generating: 1 s, 1 s; then done and quiet
    expect(s.asked).toEqual([5000, 10_000, 11_000, 12_000]);
    expect(s.poll.active).toBe(false);
    // One report per answer, including the first, which left the status at awt.
    expect(s.changes).toHaveBeenCalledTimes(4);
  });

  it('counts each wait from the end of the previous answer, never overlapping', async () => {
    const s = scripted(MyAiPPTStatus.ing, [MyAiPPTStatus.ing, MyAiPPTStatus.ing, MyAiPPTStatus.done], 2500);
    s.poll.start();
    await vi.advanceTimersByTimeAsync(20_000);
    // Asked at 1000, answered at 3500; 1000 more gives 4500, answered at 7000, so the third goes
    // out at 8000.
    expect(s.asked).toEqual([1000, 4500, 8000]);
    expect(s.maxInFlight()).toBe(1);
  });

  it('keeps polling after a failed query, with the wait of the state it kept', async () => {
    const s = scripted(MyAiPPTStatus.ing, ['fail', 'fail', MyAiPPTStatus.err]);
    s.poll.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.asked).toEqual([1000, 2000, 3000]);
    expect(s.job.status).toBe(MyAiPPTStatus.err);
    expect(s.poll.active).toBe(false);
  });

  it.each([MyAiPPTStatus.done, MyAiPPTStatus.err, MyAiPPTStatus.none])(
    'a job already %s is never asked about',
    async (status) => {
      const s = scripted(status, []);
      s.poll.start();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(s.refresh).not.toHaveBeenCalled();
    },
  );

  it('stops when the card goes, and drops an answer that comes later', async () => {
    const s = scripted(MyAiPPTStatus.ing, [MyAiPPTStatus.ing, MyAiPPTStatus.ing], 800);
    s.poll.start();
    // The request left at 1000 and answers at 1800, so the cancel below falls while it is in
    // flight.
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.refresh).toHaveBeenCalledTimes(1);
    s.poll.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(s.changes).not.toHaveBeenCalled();
  });

  it('reads the job at its place anew: a state changed by a reload during the wait decides', async () => {
    const s = scripted(MyAiPPTStatus.awt, []);
    s.poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    // The first wait ends at 5000; the status found then is done, so no query goes out.
    s.job.status = MyAiPPTStatus.done;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.refresh).not.toHaveBeenCalled();
    expect(s.poll.active).toBe(false);
  });
});
