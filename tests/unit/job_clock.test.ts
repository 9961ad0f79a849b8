/*
 * Checks the server's simulated jobs, whose state is worked out from elapsed time, and the
 * scripted refusals of calls. The clock gets its time from a function, so a test moves time by
 * hand and reads a job at exact moments.
 */
import { describe, expect, it } from 'vitest';
import { JobClock, Refusals } from '../../server/jobs';

function clockAt() {
  let t = 1_000_000;
  const clock = new JobClock(() => t);
  // The clock reads the same variable that `advance` changes, so no real waiting is needed.
  return { clock, advance: (ms: number) => (t += ms) };
}

const videoPlan = {
  stages: [
    { state: 'waiting', ms: 2000 },
    { state: 'generating', ms: 10_000 },
  ],
};

describe('JobClock', () => {
  it('walks a job through its stages with rising progress, then done', () => {
    const { clock, advance } = clockAt();
    clock.start('video', 7, videoPlan);
    const seen: [string, number][] = [];
    // The reads fall at 0, 1000, 2000, 7000, 11,999 and 12,000 ms. At exactly 2000 the next stage
    // has begun with its own progress from 0, and 9999 of 10,000 ms rounds down to 99, leaving 100
    // for a finished job.
    for (const step of [0, 1000, 1000, 5000, 4999, 1]) {
      advance(step);
      const v = clock.read('video', 7);
      seen.push([v.state, v.progress]);
    }
    expect(seen).toEqual([
      ['waiting', 0],
      ['waiting', 50],
      ['generating', 0],
      ['generating', 50],
      ['generating', 99],
      ['done', 100],
    ]);
  });

  it('speeds up from the moment the factor changes', () => {
    const { clock, advance } = clockAt();
    clock.start('video', 1, videoPlan);
    advance(1000);
    // Time already passed keeps its old speed. Applying the factor to all 2000 ms would give 20 s,
    // and the job would be done.
    clock.setSpeed(10);
    advance(1000); // 10 s of job time: 1 s waiting left, then 9 s of generating
    expect(clock.read('video', 1)).toMatchObject({ state: 'generating', progress: 90 });
  });

  it('fails the next job of a kind, forces states, and reads unknown jobs as done', () => {
    const { clock, advance } = clockAt();
    clock.definePlan('music', { stages: [{ state: 'generating', ms: 100 }] });
    // The failure is used up by the next start of this kind, so job 1 fails and job 2 runs
    // normally.
    clock.failNextOf('music', '额度不足');
    clock.start('music', 1);
    clock.start('music', 2);
    advance(200);
    expect(clock.read('music', 1)).toMatchObject({ state: 'failed', failed: true, error: '额度不足' });
    expect(clock.read('music', 2)).toMatchObject({ state: 'done', done: true });

    clock.force('music', 2, 'generating', { progress: 40 });
    expect(clock.read('music', 2)).toMatchObject({ state: 'generating', progress: 40 });
    expect(clock.read('slides', 99)).toMatchObject({ state: 'done' });
    // Resetting forgets the forced state as well; job 2 is now unknown and therefore reads as
    // done.
    clock.reset();
    expect(clock.read('music', 2).state).toBe('done');
  });
});

describe('Refusals', () => {
  it('refuses exactly the scripted number of calls of one operation', () => {
    const r = new Refusals();
    r.refuseNext('novel.delete', 2);
    // The call for another operation does not use up either of the two refusals.
    expect([
      r.take('draw.collect'),
      r.take('novel.delete'),
      r.take('novel.delete'),
      r.take('novel.delete'),
    ]).toEqual([false, true, true, false]);
  });
});
