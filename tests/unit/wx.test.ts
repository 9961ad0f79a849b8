/*
 * Runs the WeChat login against a fake SDK, from registration to the code that the caller
 * receives. Registering connects the SDK's answers to an event bus, and getCode sends a request
 * with a random state and waits on that bus for the answer carrying the same state. Some tests let
 * the fake reply, while others emit on the bus themselves to try foreign, late or missing states.
 * The fake, the bus and the settings are shared by the module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppConfig } from '@/config';
import { FakeWechat, setWechatSdk } from '@/platform/wechat';
import { event, Wx, wxAuthResponse } from '@/utils/wx';

let wechat: FakeWechat;

beforeEach(() => {
  // Some tests overwrite methods on the fake, so each test needs a new one.
  wechat = new FakeWechat();
  setWechatSdk(wechat);
  // The bus outlives a single test; a listener left behind would still react to the next test's
  // answers.
  event.off(wxAuthResponse);
  AppConfig.override({ wxAppId: 'wx123', wxUniversalLink: 'https://tovani.test/wx/' });
});

afterEach(() => {
  setWechatSdk(undefined);
  AppConfig.override({});
});

/** Lets the fake's answer (sent on a later turn) arrive. */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('Wx.getCode', () => {
  // Returning the promise makes the runner wait for registration. Without it the fake's answers
  // would not reach the bus and getCode would have nothing to receive.
  beforeEach(() => Wx.register());

  test('yields the code of the answer to its own request', async () => {
    wechat.reply = { kind: 'code', code: 'CODE-1' };
    await expect(Wx.getCode()).resolves.toBe('CODE-1');
    expect(wechat.requests).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^wx_login_[0-9a-f]{32}$/) },
    ]);
  });

  test('each request carries a fresh state', async () => {
    await Wx.getCode();
    await Wx.getCode();
    const [a, b] = wechat.requests;
    expect(a?.state).not.toBe(b?.state);
  });

  test.each([
    ['a cancel inside WeChat', { kind: 'cancel' } as const],
    ['an error answer', { kind: 'error', errCode: -4, errStr: 'auth denied' } as const],
  ])('%s fails with "微信登陆失败"', async (_case, reply) => {
    wechat.reply = reply;
    // A cancel and an error answer look the same to the caller; the SDK's own error text is not
    // passed on.
    await expect(Wx.getCode()).rejects.toThrow(new Error('微信登陆失败'));
  });

  test('an unsent request yields no code', async () => {
    wechat.reply = { kind: 'notSent' };
    await expect(Wx.getCode()).resolves.toBeUndefined();
    // A send that rejects is treated like one that reports it was not sent: the call resolves to
    // undefined instead of failing.
    wechat.sendAuth = () => Promise.reject(new Error('Method not implemented on web platform.'));
    await expect(Wx.getCode()).resolves.toBeUndefined();
  });

  test('an answer with another state is ignored; the right one still completes the call', async () => {
    // With 'hold' the request goes out but the fake stays silent, so the test decides which
    // answers arrive and in what order.
    wechat.reply = { kind: 'hold' };
    let result: string | undefined | Error = 'pending';
    Wx.getCode().then(
      (code) => {
        result = code;
      },
      (e: Error) => {
        result = e;
      },
    );
    await settle();
    // A fixed state without the random part and an answer with no state at all must both leave the
    // call waiting.
    event.emit(wxAuthResponse, { code: 'FORGED', state: 'wx_login' });
    event.emit(wxAuthResponse, { code: 'STALE' });
    await settle();
    expect(result).toBe('pending');
    // The earlier mismatches must not have used up the listener, or this answer would find nobody
    // waiting.
    event.emit(wxAuthResponse, { code: 'REAL', state: wechat.lastState });
    await settle();
    expect(result).toBe('REAL');
  });

  test('a later call replaces the earlier wait', async () => {
    wechat.reply = { kind: 'hold' };
    let first: unknown = 'pending';
    void Wx.getCode().then((c) => {
      first = c;
    });
    await settle();
    const firstState = wechat.lastState;
    const second = Wx.getCode();
    await settle();
    // The state of the first request no longer matches anything, so this code reaches neither
    // call.
    event.emit(wxAuthResponse, { code: 'LATE', state: firstState });
    event.emit(wxAuthResponse, { code: 'SECOND', state: wechat.lastState });
    await expect(second).resolves.toBe('SECOND');
    // The replaced call is neither resolved nor rejected, so code placed after awaiting it would
    // not run.
    expect(first).toBe('pending');
  });
});

describe('Wx.register', () => {
  test('registers with the build settings and forwards answers to the bus exactly once', async () => {
    expect(await Wx.register()).toBe(true);
    // Registering again does reach the SDK a second time, but it must not add a second forwarder,
    // or the one answer below would be seen twice.
    expect(await Wx.register()).toBe(true);
    expect(wechat.registered).toEqual([
      { appId: 'wx123', universalLink: 'https://tovani.test/wx/' },
      { appId: 'wx123', universalLink: 'https://tovani.test/wx/' },
    ]);
    const seen: unknown[] = [];
    event.on(wxAuthResponse, (_e, data) => seen.push(data));
    wechat.answer({ code: 'C', state: 's' });
    // Checked straight after the answer without waiting, so forwarding has to be synchronous.
    expect(seen).toEqual([{ code: 'C', state: 's' }]);
  });

  test.each([
    [
      'answers false',
      () => {
        wechat.registerResult = false;
      },
    ],
    [
      'fails',
      () => {
        wechat.register = () => Promise.reject(new Error('no sdk'));
      },
    ],
  ])('when the SDK %s: false, and answers stay off the bus', async (_case, arrange) => {
    arrange();
    // A refusal and a rejected promise both come back as false, so callers do not need to catch
    // anything here.
    expect(await Wx.register()).toBe(false);
    const seen: unknown[] = [];
    event.on(wxAuthResponse, (_e, data) => seen.push(data));
    wechat.answer({ code: 'C', state: 's' });
    expect(seen).toEqual([]);
  });

  test('an answer while nobody waits is dropped without breaking the SDK', async () => {
    await Wx.register();
    // The fake calls into the forwarding code directly, so an error thrown there would surface in
    // the SDK.
    expect(() => wechat.answer({ code: 'C', state: 's' })).not.toThrow();
  });
});
