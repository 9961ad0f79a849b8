/*
 * Checks where the app's start lands and how often. Cases store preferences, replace the account
 * and router calls, then run firstScreen, which holds the first render back for at most the given
 * time, or init and land, the path the launch page takes. Landing is a call to appRouter.go and
 * may happen only once per start, whichever of the two gets there first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApi } from '@/api/account';
import { ApiResult } from '@/models/api_result';
import { UserInfoModel } from '@/models/user_info_model';
import { StartSequence, startForLaunchPage } from '@/pages/launch/start_sequence';
import { MemoryPreferenceStore, setPreferenceStore } from '@/platform/preferences';
import { appRouter } from '@/router';
import { appStore } from '@/store';
import { Request } from '@/utils/request';

/**
 * Fills a new in-memory store and makes it the app's. Values are wrapped in an object before they
 * become JSON, so { token: 't' } is kept under token as the string {"value":"t"}.
 */
const stored = (entries: Record<string, unknown>) => {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, JSON.stringify({ value }));
  setPreferenceStore(store);
};

let go: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // go only records its calls here, so a landing doesn't move the router's location.
  go = vi.spyOn(appRouter, 'go').mockImplementation(() => {});
  // the start sends the user call itself; what answers it is the user call's own spy
  vi.spyOn(Request, 'post').mockResolvedValue(new ApiResult({ status: 200 }));
});

// The preference store and the signed-in user are shared by the whole app, so one left behind
// could change where the next case lands.
afterEach(() => {
  vi.restoreAllMocks();
  setPreferenceStore(undefined);
  appStore.userInfo = undefined;
});

describe('StartSequence.firstScreen', () => {
  it('without the agreement: settles at once, starts nothing and lands nowhere', async () => {
    stored({});
    const user = vi.spyOn(AccountApi, 'getUserInfo');
    const start = new StartSequence();
    await start.firstScreen(5000);
    expect(start.agreedNow).toBe(false);
    expect(user).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(start.landed).toBe(false);
  });

  it.each([
    ['the guide of this version not seen', { appAgreement: true }, '/guide'],
    ['nobody signed in', { appAgreement: true, initguide: '1.0.0' }, '/login'],
    ['a good token', { appAgreement: true, initguide: '1.0.0', token: 't' }, '/home'],
  ])('a quick start with %s lands on %s before the first render, once', async (_n, entries, path) => {
    stored(entries);
    // Besides answering, this puts the user into appStore, so the case with a token has somebody
    // signed in when the landing is chosen.
    vi.spyOn(AccountApi, 'getUserInfo').mockImplementation(async () => {
      appStore.userInfo = new UserInfoModel();
      return appStore.userInfo;
    });
    const start = new StartSequence();
    await start.firstScreen(5000);
    expect(go.mock.calls).toEqual([[path]]);
    // the launch page, were it shown, would land again: it must not
    start.land(await start.init());
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored token', { token: 't' }, ['/api/userInfo']],
    ['no token', {}, []],
  ])(
    'with %s the start sends the user call itself and hands it to the account code',
    async (_n, token, sent) => {
      stored({ appAgreement: true, initguide: '1.0.0', ...token });
      const user = vi.spyOn(AccountApi, 'getUserInfo').mockResolvedValue(new UserInfoModel());
      await new StartSequence().init();
      const post = vi.mocked(Request.post);
      expect(post.mock.calls.map(([path]) => path)).toEqual(sent);
      // the very call under way, not a second one once the account code has loaded
      expect(user.mock.calls).toEqual(sent.length ? [[post.mock.results[0]?.value]] : []);
    },
  );

  it('a user call slower than the wait: the first render goes without landing, the launch page lands later', async () => {
    stored({ appAgreement: true, initguide: '1.0.0', token: 't' });
    // Replaced by the real resolver once getUserInfo is called, which lets the test decide when
    // the user call ends; until then it does nothing.
    let answer: () => void = () => {};
    vi.spyOn(AccountApi, 'getUserInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => {
            appStore.userInfo = new UserInfoModel();
            resolve(appStore.userInfo);
          };
        }),
    );
    const start = new StartSequence();
    await start.firstScreen(20);
    expect(go).not.toHaveBeenCalled();
    answer();
    // the wait is over: landing is the launch page's to do
    await start.init();
    // A timer turn comes after the promise callbacks already waiting, so a late landing left over
    // from firstScreen would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(go).not.toHaveBeenCalled();
    start.land(await start.init());
    expect(go.mock.calls).toEqual([['/home']]);
  });

  it('somebody left the launch page before the start landed: their page stays', async () => {
    stored({ appAgreement: true, initguide: '1.0.0' });
    // The router reports another page than the launch page. The start then counts as landed
    // without calling go, so landed being true doesn't mean that a navigation took place.
    vi.spyOn(appRouter, 'location', 'get').mockReturnValue('/aiVideo');
    const start = new StartSequence();
    await start.firstScreen(5000);
    expect(start.landed).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('startForLaunchPage', () => {
  it("carries on the app's start until it lands, then begins a fresh one", async () => {
    stored({ appAgreement: true, initguide: '1.0.0' });
    const first = startForLaunchPage();
    // Two calls before the landing give the same object, so the launch page joins the start
    // already under way. Once landed is true, the next call makes a new one.
    expect(startForLaunchPage()).toBe(first);
    await first.firstScreen(5000);
    expect(first.landed).toBe(true);
    const next = startForLaunchPage();
    expect(next).not.toBe(first);
    expect(next.landed).toBe(false);
  });
});
