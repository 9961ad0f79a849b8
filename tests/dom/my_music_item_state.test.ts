/*
 * Drives the state object of a music item without rendering it and checks how it polls for its own
 * job. The helper started attaches the state to a record and starts it; from then on the fake
 * clock triggers queries to a mocked AudioApi.refreshAiMusic. Each answer updates the record, and
 * the resulting status sets the wait before the next query or ends the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioApi } from '@/api/audio';
import { MyAiMusic, MyAiMusicStatus } from '@/models/my_ai_music';
import { type MyAiMusicItemProps, MyAiMusicItemState } from '@/pages/ai_music/widgets/my_ai_music_item';
import { ZuState } from '@/zu/widgets/state';

/**
 * With undefined the key is left out of the JSON altogether, which is the case of a job without a
 * state.
 */
const record = (stauts: number | undefined, id = 1) =>
  MyAiMusic.fromJson({ id, songName: '歌', lyrics: '词', ...(stauts === undefined ? {} : { stauts }) });

/**
 * Does the work of the React host: attach supplies the props and a rebuild callback that merely
 * counts, and it has to come before initState. rebuilds is a function because n keeps changing
 * after this returns.
 */
function started(music: MyAiMusic): { state: MyAiMusicItemState; rebuilds: () => number } {
  let n = 0;
  const state = new MyAiMusicItemState();
  const props: MyAiMusicItemProps = { record: music, playing: false, onPlay: () => {}, onDelete: () => {} };
  ZuState.attach(state, props, () => n++, true);
  state.initState();
  return { state, rebuilds: () => n };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a music item follows its own job', () => {
  it('every 5 s while waiting, every second while generating, and stops once done', async () => {
    // The codes read as waiting (3), generating (0) twice and done (1). Each answer sets the wait
    // that follows it, so the queries fall at 5, 10, 11 and 12 s.
    const answers = [record(3), record(0), record(0), record(1)];
    const refresh = vi.spyOn(AudioApi, 'refreshAiMusic').mockImplementation(async () => answers.shift()!);
    const music = record(3);
    const { rebuilds } = started(music);

    await vi.advanceTimersByTimeAsync(4999);
    expect(refresh).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1); // 5 s: still waiting
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000); // then generating
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(music.status).toBe(MyAiMusicStatus.ing);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresh).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1000); // done, changed in place
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(music.status).toBe(MyAiMusicStatus.done);
    await vi.advanceTimersByTimeAsync(20000);
    expect(refresh).toHaveBeenCalledTimes(4);
    // Each answer causes one rebuild, even the first, which left the job waiting as before.
    expect(rebuilds()).toBe(4);
  });

  it('a failed query is retried at the next interval', async () => {
    const refresh = vi
      .spyOn(AudioApi, 'refreshAiMusic')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(record(1));
    started(record(0));
    // Code 0 is polled every second, so the rejected query at 1 s has to be followed by another at
    // 2 s; an error must not break the loop.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['done', 1],
    ['failed', 2],
    ['of no known state', 7],
    ['without a state', undefined],
  ])('a job %s is looked at once and never asked for', async (_, stauts) => {
    const refresh = vi.spyOn(AudioApi, 'refreshAiMusic');
    started(record(stauts));
    await vi.advanceTimersByTimeAsync(30000);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('disposal ends the loop; a query under way changes the record but rebuilds nothing', async () => {
    let answer!: (m: MyAiMusic) => void;
    const refresh = vi
      .spyOn(AudioApi, 'refreshAiMusic')
      .mockImplementation(() => new Promise<MyAiMusic>((resolve) => (answer = resolve)));
    const music = record(0);
    const { state, rebuilds } = started(music);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    state.dispose();
    // Attaches again without a rebuild callback and with the last flag false, as a host would
    // after unmounting. The query from before disposal is answered only then.
    ZuState.attach(state, state.widget, undefined, false);
    answer(record(0));
    await vi.advanceTimersByTimeAsync(10000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(rebuilds()).toBe(0);
  });
});
