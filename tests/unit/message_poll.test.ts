/*
 * Checks the polling of a single chat message, from the first query until its job is done, has
 * failed, or its view is gone. MessagePoll reads the current message through a getter, queries for
 * a newer copy, copies the answer into that same model and calls redraw. Fake timers also drive
 * Date.now, so the start times recorded by the scripted server show exactly when each query went
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatToImgMsgModel } from '@/models/chat_to_img';
import { MessagePoll } from '@/pages/chat_to_img/message_poll';

/**
 * In these tests job type 1 means done and 2 failed, and both end polling; 0 and 3 are still
 * unfinished and keep it going.
 */
const picture = (jobTypeImg: number, schedule = 0) =>
  ChatToImgMsgModel.fromJson({ generateType: 'img', id: 7, jobTypeImg, schedule });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A server whose answers take `ms` and follow the script; a thrown entry is a failed call. */
function server(script: (ChatToImgMsgModel | Error)[], ms = 1000) {
  const starts: number[] = [];
  const query = vi.fn(async () => {
    starts.push(Date.now());
    // Once the script is used up, further queries fail instead of hanging, so a poll that should
    // have stopped would go on and show up as extra starts.
    const next = script.shift() ?? new Error('no more');
    await new Promise((r) => setTimeout(r, ms));
    if (next instanceof Error) throw next;
    return next;
  });
  return { query, starts };
}

describe('per-message polling', () => {
  it('asks again 3 s after each answer ended, and stops once the job is done', async () => {
    const model = picture(3);
    const t0 = Date.now();
    const { query, starts } = server([picture(3), picture(0, 40), picture(1, 100), picture(1, 100)]);
    const redraw = vi.fn();
    const poll = new MessagePoll(() => model, query, redraw);
    poll.poll();
    await vi.advanceTimersByTimeAsync(30_000);
    // Each query takes 1 s and the 3 s wait counts from its answer, so starts lie 4 s apart. The
    // third answer reports the job as done, which leaves the fourth scripted one unused.
    expect(starts.map((t) => t - t0)).toEqual([0, 4000, 8000]);
    expect(model.state).toBe('none');
    expect(model.schedule).toBe(100);
    expect(redraw).toHaveBeenCalledTimes(3);
    poll.dispose();
  });

  it('goes on silently after failures', async () => {
    const model = picture(0);
    const { query, starts } = server([new Error('500'), new Error('500'), picture(1)], 200);
    const redraw = vi.fn();
    const poll = new MessagePoll(() => model, query, redraw);
    poll.poll();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(starts).toHaveLength(3);
    // A failed query is followed by the same wait as an answered one: 200 ms for the call plus
    // 3000 ms.
    expect(starts[1]! - starts[0]!).toBe(3200);
    expect(model.state).toBe('none');
    // Two failures and one answer make three redraws, so redraw runs after a failure too.
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it('an answer of another kind counts as a failure and polling continues', async () => {
    const model = picture(0);
    // The id matches but the kind is video, so it must not be copied into the picture message, nor
    // may its finished job end the polling.
    const video = ChatToImgMsgModel.fromJson({ generateType: 'video', id: 7, jobTypeVideo: 1 });
    const { query, starts } = server([video, picture(1)], 0);
    new MessagePoll(
      () => model,
      query,
      () => {},
    ).poll();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starts).toHaveLength(2);
    expect(model.state).toBe('none');
  });

  it('sends nothing for a finished or failed message', async () => {
    for (const state of [1, 2]) {
      const { query } = server([]);
      new MessagePoll(
        () => picture(state),
        query,
        () => {},
      ).poll();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(query).not.toHaveBeenCalled();
    }
  });

  it('a rebuild asks at once while waiting, but never while a query is out', async () => {
    const model = picture(0);
    const t0 = Date.now();
    const { query, starts } = server([picture(0), picture(0), picture(0), picture(0)], 1000);
    const poll = new MessagePoll(
      () => model,
      query,
      () => {},
    );
    poll.poll();
    await vi.advanceTimersByTimeAsync(500);
    poll.poll(); // in flight: nothing more
    await vi.advanceTimersByTimeAsync(1500); // answered at 1000, waiting till 4000
    poll.poll();
    // Moving the clock by 0 ms lets pending promise callbacks run without letting the 3 s timer
    // come nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(starts.map((t) => t - t0)).toEqual([0, 2000]);
    await vi.advanceTimersByTimeAsync(4000);
    // The call at 2000 replaces the wait that would have ended at 4000. Its answer comes at 3000,
    // so the next start is at 6000; a start at 4000 would mean that the old timer was still alive
    // beside the new one.
    expect(starts.map((t) => t - t0)).toEqual([0, 2000, 6000]);
    poll.dispose();
  });

  it('stops when the view goes; an answer still out is copied in but asks nothing more', async () => {
    const model = picture(0);
    const { query, starts } = server([picture(0, 55), picture(0)], 1000);
    const poll = new MessagePoll(
      () => model,
      query,
      () => {},
    );
    poll.poll();
    await vi.advanceTimersByTimeAsync(500);
    poll.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(starts).toHaveLength(1);
    // The view went at 500 and the answer came at 1000. Its schedule of 55 still lands in the
    // model, which outlives the view, but no timer follows.
    expect(model.schedule).toBe(55);
  });

  it('follows a message again once it is unfinished again (regenerated in place)', async () => {
    const model = picture(2);
    const { query } = server([picture(1)], 0);
    const poll = new MessagePoll(
      () => model,
      query,
      () => {},
    );
    poll.poll();
    // The first poll() found a failed message and sent nothing. Changing the state on the same
    // object is enough, because the poll looks at the model again on every call.
    model.state = 'awai';
    poll.poll();
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(model.state).toBe('none');
  });
});
