/*
 * Checks how the guide ends: GuideState stores the version and navigates a single time, and
 * EndPage calls onTap once its animation reaches a certain frame. Navigation is replaced by a spy,
 * and a stubbed fetch serves an animation built in the test, so its timing is known.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '@/models/user_info_model';
import { EndPage, GuideState } from '@/pages/guide';
import { appRouter } from '@/router';
import { appStore } from '@/store';
import { Preferences } from '@/utils/preferences';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  appStore.userInfo = undefined;
});

describe('GuideState', () => {
  it.each([
    ['nobody signed in', undefined, '/login'],
    ['a signed-in user', new UserInfoModel(), '/home'],
  ])(
    'finishes once for %s: stores the version, goes to %s; later triggers do nothing',
    async (_n, user, path) => {
      const go = vi.spyOn(appRouter, 'go').mockImplementation(() => {});
      appStore.userInfo = user;
      const state = new GuideState();
      // Two calls start before either can finish and a third follows afterwards, so the guard must
      // already hold while the first run is pending.
      await Promise.all([state.onTap(), state.onTap()]);
      await state.onTap();
      expect(go.mock.calls).toEqual([[path]]);
      await vi.waitFor(async () => expect(await Preferences.initguide()).toBe('1.0.0'));
    },
  );
});

describe('EndPage', () => {
  it('finishes when the animation shows frame 350, not before', async () => {
    // a made-up animation: 352 frames of 10 ms each
    const frame = [0x21, 0xf9, 4, 0, 1, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 1, 0, 0];
    const bytes = [...'GIF89a'].map((c) => c.charCodeAt(0)).concat([1, 0, 1, 0, 0, 0, 0]);
    for (let i = 0; i < 352; i++) bytes.push(...frame);
    bytes.push(0x3b);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(Uint8Array.from(bytes))),
    );
    const onTap = vi.fn();
    const view = render(<EndPage onTap={onTap} />);
    await act(async () => {
      await Promise.resolve();
    });
    // The fake clock has to be installed before the load event below, so that the playback wait
    // runs on it and can be advanced by hand.
    vi.useFakeTimers();
    const picture = view.container.querySelector('img.guide-animation')!;
    await act(async () => {
      picture.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // frames 0 to 349 take 35 s at the browsers' 100 ms floor
    await act(() => vi.advanceTimersByTimeAsync(34_900));
    expect(onTap).not.toHaveBeenCalled();
    // 34,900 + 100 = 35,000 ms, which is 350 frames of 100 ms; counting from 0, frame 350 appears
    // at that moment.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
