/*
 * Checks the states behind the music sheet, the voice sheet and a film page's music picker, along
 * with the readers of their list items. No component is rendered: mounted attaches props to a
 * state and the tests call its methods directly. Server calls, toasts, permissions and the file
 * picker are replaced, and the player is spied on where its calls matter. The kept music list and
 * the BgmModel markers are shared by the whole module, so they carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoApi } from '@/api/video';
import { AiHsVideoTtsPern, AiTTsPern } from '@/models/ai_tts_pern';
import { BgmModel } from '@/models/bgm';
import { FilmStoryState } from '@/pages/ai_video/film/film_story';
import { BgmPopupState } from '@/pages/ai_video/widgets/bgm_popup';
import { setFilePickerService } from '@/platform/file_picker';
import { FakePermissions, setPermissionService } from '@/platform/permissions';
import { TtsPrenPopupState } from '@/widgets/tts_pern_popup';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';

/**
 * Unlike a shown page, this does not call initState; a test that needs its effects loads the list
 * or sets the fields itself.
 */
function mounted<S>(state: S, props: unknown): S {
  ZuState.attach(state as ZuState<unknown>, props, () => {}, true);
  return state;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('list readers', () => {
  it.each([[{ prompt: 'a' }], [{ id: '1' }], [{ id: 1.5 }]])(
    'a track %j without an integer id fails',
    (json) => {
      // The ids are missing, a string and a fraction. The arrow function lets expect catch the
      // throw.
      expect(() => BgmModel.fromJson(json)).toThrow();
    },
  );

  it.each([
    [{ voiceType: 'a', head: 'h' }],
    [{ voiceType: 'a', voiceName: 'n' }],
    [{ voiceType: 1, voiceName: 'n', head: 'h' }],
  ])('a voice %j without its name, head or a text id fails', (json) => {
    expect(() => AiHsVideoTtsPern.fromJson(json)).toThrow();
  });

  it('the shared markers are single objects', () => {
    expect(BgmModel.zero).toBe(BgmModel.zero);
    expect(BgmModel.loacl).not.toBe(BgmModel.zero);
    expect(AiHsVideoTtsPern.deft.id).toBe('BV700_V2_streaming');
  });
});

describe('the music library sheet', () => {
  it('shows the kept list at once, the server list after; a later failure keeps the last one', async () => {
    const track = new BgmModel(11, '午后', 'http://m/a.mp3', '');
    // The first load gets the track and the second is rejected, so the order of the two load calls
    // matters.
    vi.spyOn(VideoApi, 'getBgmList')
      .mockResolvedValueOnce([track])
      .mockRejectedValueOnce(new Error('网络错误'));
    const first = mounted(new BgmPopupState(), { value: undefined });
    // Before any answer the list holds just the zero marker. This needs no earlier test in the
    // module to have loaded a list.
    expect(first.list).toEqual([BgmModel.zero]);
    await first.load();
    expect(first.list).toEqual([BgmModel.zero, track]);

    const second = mounted(new BgmPopupState(), { value: undefined });
    // A new state object already has the track, so the kept list lives outside the instance.
    expect(second.list).toEqual([BgmModel.zero, track]);
    await second.load();
    expect(second.list).toEqual([BgmModel.zero, track]);
  });

  it('one track plays at a time, compared by id; a failed start marks nothing', async () => {
    const state = mounted(new BgmPopupState(), { value: undefined });
    const a = new BgmModel(1, 'A', 'http://m/a.mp3', '');
    const b = new BgmModel(2, 'B', 'http://m/b.mp3', '');
    const play = vi.spyOn(state.player, 'play').mockResolvedValue();
    const stop = vi.spyOn(state.player, 'stop');
    await state.onPlay(a);
    await state.onPlay(b);
    expect(state.isPlaying(b)).toBe(true);
    expect(state.isPlaying(new BgmModel(1, 'A again', '', ''))).toBe(false);
    // Another object with id 2 counts as the track now playing, so this tap stops it. That is the
    // one stop: moving from A to B did not call it.
    await state.onPlay(new BgmModel(2, 'same id', '', ''));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(state.playing).toBeUndefined();
    play.mockRejectedValueOnce(new Error('cannot play'));
    await state.onPlay(a);
    // The rejected play neither escapes from onPlay nor leaves the track marked as playing.
    expect(state.playing).toBeUndefined();
  });
});

describe('the voice sheet', () => {
  const voice = (id: string) => new AiHsVideoTtsPern(id, id, '', `http://v/${id}.mp3`);

  it('"默认" is chosen only as itself; a server voice by its id', () => {
    const state = mounted(new TtsPrenPopupState(), { current: AiTTsPern.zero });
    // Set by hand because mounted skips initState.
    state.use = AiTTsPern.zero;
    expect(state.isChosen(AiTTsPern.zero)).toBe(true);
    expect(state.isChosen(voice('a'))).toBe(false);
    state.onTap(voice('a'));
    // voice('a') builds a new object each time, so this match can't rest on identity.
    expect(state.isChosen(voice('a'))).toBe(true);
    expect(state.isChosen(AiTTsPern.zero)).toBe(false);
    // a voice without an id is not "默认"
    expect(state.isChosen(new AiTTsPern(undefined, '无', '', ''))).toBe(false);
  });

  it('choosing a server voice stops the sample; choosing "默认" lets it go on', () => {
    const state = mounted(new TtsPrenPopupState(), { current: voice('a') });
    const stop = vi.spyOn(state.player, 'stop');
    state.onTap(voice('b'));
    expect(stop).toHaveBeenCalledTimes(1);
    state.onTap(AiTTsPern.zero);
    // Still 1, counted since the spy was set: the tap on "默认" added no stop.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(state.use).toBe(AiTTsPern.zero);
  });
});

describe('a film page’s local music', () => {
  let picked: { name: string; path: string } | undefined;
  beforeEach(() => {
    setPermissionService(new FakePermissions());
    setFilePickerService({
      // picked is read when pick runs, so each case must set it before pickLocal.
      pick: async () => picked && { name: picked.name, size: 10, keep: async () => picked!.path },
    });
    // Runs the wrapped work directly and returns its result.
    vi.spyOn(ZuUtil, 'loading').mockImplementation(async (fn) => fn());
  });
  afterEach(() => {
    setFilePickerService(undefined);
    setPermissionService(undefined);
  });

  it.each([
    ['an audio file', { name: '雨声.mp3', path: '/tmp/雨声.mp3' }, undefined],
    ['another kind of file', { name: 'notes.txt', path: '/tmp/notes.txt' }, '请选择音频文件'],
    // without a path there is no type to go by
    ['a file without a path', { name: '雨声.mp3', path: '' }, '请选择音频文件'],
    ['nothing picked', undefined, '用户取消'],
  ])('%s', async (_name, file, text) => {
    picked = file;
    const toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
    const state = mounted(new FilmStoryState(), {});
    const before = state.bgm;
    await state.pickLocal();
    if (text === undefined) {
      expect(toast).not.toHaveBeenCalled();
      // The pick fills in the shared loacl object instead of making a new track: the prompt
      // becomes the file name without its extension and mp3Url the kept path. Those values remain
      // after the test.
      expect(state.bgm).toBe(BgmModel.loacl);
      expect([BgmModel.loacl.prompt, BgmModel.loacl.mp3Url]).toEqual(['雨声', '/tmp/雨声.mp3']);
    } else {
      expect(toast).toHaveBeenCalledWith(text);
      // A refused or cancelled pick leaves the very same track object in place.
      expect(state.bgm).toBe(before);
    }
  });
});
