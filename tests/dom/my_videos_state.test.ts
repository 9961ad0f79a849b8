/*
 * Exercises the state behind the list of generated videos: its repeating load, its rename and
 * delete, and the reading of a job from JSON. The API is replaced by spies and the clock is faked,
 * so a test decides when an answer comes and when the next load falls due. A load's answer is
 * merged into the current list, and the redraw callback given to `ZuState.attach` counts whether
 * the merge changed anything. Jobs are matched by id, since a reload may swap the object behind an
 * entry while a dialog or request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoApi } from '@/api/video';
import { Intervals } from '@/config/intervals';
import { MyVideoModel } from '@/models/my_video';
import { MyVideosState } from '@/pages/ai_video/my_video';
import { LastAnswer } from '@/utils/request';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';

function job(id: number, extra: Record<string, unknown> = {}): MyVideoModel {
  return MyVideoModel.fromApiJson({ id, title: `作品${id}`, ...extra });
}

/**
 * Hands out the promise's own resolve and reject, so a test can hold a load open and settle it
 * later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mounted(): MyVideosState {
  const state = new MyVideosState();
  // Attached by hand, with an empty redraw callback, so the state runs without rendering a
  // component.
  ZuState.attach(state, {}, () => {}, true);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('my videos reloads', () => {
  it('loads at once, then 5 s after each answer has ended, never overlapping, until the page goes', async () => {
    const answers: ReturnType<typeof deferred<MyVideoModel[]>>[] = [];
    const load = vi.spyOn(VideoApi, 'getMyVideos').mockImplementation(() => {
      const d = deferred<MyVideoModel[]>();
      answers.push(d);
      return d.promise;
    });
    const state = mounted();
    state.initState();
    // Advancing by 0 ms also lets pending promise callbacks run, so the first load has begun
    // before it is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);

    // a slow answer: nothing new starts while it is out
    await vi.advanceTimersByTimeAsync(20_000);
    expect(load).toHaveBeenCalledTimes(1);
    answers[0]!.resolve([job(1)]);
    // The interval counts from the answer, not from the start of the load: 20 s have passed
    // already, yet one millisecond short of the interval there is still only one call, and the
    // next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs - 1);
    expect(state.list.map((m) => m.id)).toEqual([1]);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);

    // a failed load keeps the list and still schedules the next one
    answers[1]!.reject(new Error('网络错误'));
    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs);
    expect(state.list.map((m) => m.id)).toEqual([1]);
    expect(load).toHaveBeenCalledTimes(3);

    // leaving while a load is out: its late answer changes nothing and arms no timer
    state.dispose();
    // After disposal the state loses its redraw callback and its last flag turns false, while the
    // third load is still unanswered.
    ZuState.attach(state, {}, undefined, false);
    answers[2]!.resolve([job(2)]);
    // Three whole intervals leave room for a wrongly armed timer to show itself as a fourth call.
    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs * 3);
    expect(load).toHaveBeenCalledTimes(3);
    expect(state.list.map((m) => m.id)).toEqual([1]);
  });
});

describe('a reload that brings the same jobs', () => {
  it('draws nothing and keeps every job; a changed or new job alone takes its fresh record', async () => {
    // Every `job` call builds a new object, so the first two answers are equal in content but
    // share no identity. Only job 2 changes in the third, from 10 to 40, and job 3 is new.
    const answers = [
      [job(1), job(2, { jobType: 0, schedule: 10 })],
      [job(1), job(2, { jobType: 0, schedule: 10 })],
      [job(1), job(2, { jobType: 0, schedule: 40 }), job(3)],
    ];
    vi.spyOn(VideoApi, 'getMyVideos').mockImplementation(async () => answers.shift() ?? []);
    let draws = 0;
    const state = new MyVideosState();
    ZuState.attach(state, {}, () => draws++, true);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = state.list;
    expect(draws).toBe(1);

    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs);
    expect(draws).toBe(1);
    // Compared by identity: the entry must be the old object itself, not an equal one from the new
    // answer.
    expect(state.list[0]).toBe(first);
    expect(state.list[1]).toBe(second);

    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs);
    // One draw covers the changed job and the new one together, so the count goes from 1 to 2.
    expect(draws).toBe(2);
    expect(state.list[0]).toBe(first);
    expect(state.list[1]).not.toBe(second);
    expect(state.list.map((m) => [m.id, m.schedule])).toEqual([
      [1, 0],
      [2, 40],
      [3, 0],
    ]);
    state.dispose();
  });
});

describe('a reload whose answer repeats word for word', () => {
  it('draws nothing; after a delete on the phone the next answer is read, whatever its text', async () => {
    // Loading runs its function straight through and the alert resolves to true, so the delete
    // goes ahead without any dialog.
    vi.spyOn(ZuUtil, 'loading').mockImplementation(async (fn) => fn());
    vi.spyOn(ZuUtil, 'showAlert').mockResolvedValue(true);
    vi.spyOn(VideoApi, 'delMyVideoById').mockResolvedValue(true);
    // as Request.postChanged: undefined while the answer is the one remembered; the server still lists job 2
    const load = vi.spyOn(VideoApi, 'getMyVideos').mockImplementation(async (last: LastAnswer) => {
      // A remembered body means "unchanged" and yields undefined. The state therefore has to pass
      // the same `LastAnswer` again on ordinary reloads, and one without a body after a delete.
      if (last.body) return undefined;
      last.body = new Blob(['同一个答复']);
      return [job(1), job(2)];
    });
    let draws = 0;
    const state = new MyVideosState();
    ZuState.attach(state, {}, () => draws++, true);
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenLastCalledWith(expect.any(LastAnswer));
    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs);
    expect([draws, state.list.map((m) => m.id)]).toEqual([1, [1, 2]]);

    await state.onDel(state.list[1]!);
    expect(state.list.map((m) => m.id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(Intervals.videoReloadMs);
    // Job 2 returns because the mocked server still lists it. Had the old answer stayed
    // remembered, the load would have given undefined and the list would have stayed at job 1.
    expect(state.list.map((m) => m.id)).toEqual([1, 2]);
    state.dispose();
  });
});

describe('rename and delete on a list replaced meanwhile', () => {
  it('renames the entry of the current list by id and deletes every entry of that id', async () => {
    vi.spyOn(ZuUtil, 'loading').mockImplementation(async (fn) => fn());
    vi.spyOn(ZuUtil, 'showAlert').mockResolvedValue(true);
    const state = mounted();
    // A separate object with the same id as the entry in the list, as when a reload replaced the
    // list after the user picked the job. Matching by identity would miss it.
    const old = job(7, { title: '旧' });
    state.list = [job(5), job(7, { title: '旧' })];
    const { TitleEdit } = await import('@/pages/ai_video/widgets/title_edit');
    vi.spyOn(TitleEdit, 'open').mockResolvedValue('新');
    // the server's flag is not examined: false still renames on screen
    vi.spyOn(VideoApi, 'upMyVideoTitle').mockResolvedValue(false);
    await state.onTitle(old);
    expect(state.list.map((m) => m.title)).toEqual(['作品5', '新']);

    // A rejected delete shows the error's message and leaves both entries in place.
    vi.spyOn(VideoApi, 'delMyVideoById').mockRejectedValue(new Error('删除失败'));
    const toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
    await state.onDel(old);
    expect(toast).toHaveBeenCalledWith('删除失败');
    expect(state.list).toHaveLength(2);

    // A delete that resolves to false still removes the entry; only a rejection keeps it.
    vi.spyOn(VideoApi, 'delMyVideoById').mockResolvedValue(false);
    await state.onDel(old);
    expect(state.list.map((m) => m.id)).toEqual([5]);
  });
});

describe('MyVideoModel.fromApiJson', () => {
  // Only the listed fields are compared. A bare id shows the defaults, such as job type 3 and the
  // stock cover; the second row shows the nested video address and `error_msg` lifted to the top
  // level of the model.
  it.each([
    [{ id: 1 }, { jobType: 3, title: '', coverPic: 'lib/assets/res/img10.png', videoAddr: '', errorMsg: '' }],
    [
      { id: 2, jobType: 1, resultVideo: { videoAddr: 'http://v/a.mp4' }, remakes: { error_msg: '错' } },
      { jobType: 1, videoAddr: 'http://v/a.mp4', errorMsg: '错' },
    ],
    [
      { id: 3, jobType: 0, schedule: 37.5 },
      { jobType: 0, schedule: 37.5 },
    ],
  ])('reads %j', (json, fields) => {
    expect(MyVideoModel.fromApiJson(json)).toMatchObject(fields);
  });

  // A missing id or a value of the wrong type throws instead of being converted: the string `5` is
  // no schedule, though 37.5 above is.
  it.each([
    [{}],
    [{ id: '1' }],
    [{ id: 1, title: 2 }],
    [{ id: 1, resultVideo: 'x' }],
    [{ id: 1, schedule: '5' }],
  ])('refuses %j', (json) => {
    expect(() => MyVideoModel.fromApiJson(json)).toThrow();
  });
});
