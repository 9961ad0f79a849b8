import { createServer } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config';
import { ApiResult } from '@/models/api_result';
import { PageParam } from '@/models/param_page';
import { CancelToken } from '@/utils/cancel_token';
import { Preferences } from '@/utils/preferences';
import { LastAnswer, Request } from '@/utils/request';
import { redactedCredential } from '../../server/control';
import { sharedStandIn } from '../support/shared_stand_in';

/**
 * vi.mock is moved above the imports, so the holder it reads is made with vi.hoisted to exist by
 * then. Keeping the text in a property lets a test change what later reads return.
 */
const oaidService = vi.hoisted(() => ({ text: null as string | null }));
vi.mock('@/platform/oaid', () => ({ readOaidText: async () => oaidService.text }));

/**
 * These two values reappear as the appversions and appbildnumber headers checked further down, so
 * change them together.
 */
const standIn = sharedStandIn({ appVersion: '2.3.4', buildNumber: '57' });

const path = '/api/probe';
/**
 * Request takes the short path, while scripts and log entries go by the path the server sees,
 * /webapi/api/probe.
 */
const full = `/webapi${path}`;

/** The outcome of a call as one comparable value: what it returned or what it threw. */
async function outcome(call: Promise<ApiResult>) {
  try {
    const r = await call;
    return { returned: { status: r.status, msg: r.msg, data: r.data } };
  } catch (e) {
    // An ApiResult can be returned or thrown, so the two get different keys. Other errors are
    // reduced to their class name, which keeps a TypeError distinct from a refusal by the server.
    if (e instanceof ApiResult) return { thrown: { status: e.status, text: e.toString() } };
    return { failed: (e as Error).constructor.name };
  }
}

describe('envelope of a 2xx answer', () => {
  // Statuses 200 to 299 are returned and the others thrown, so 299 passes while 199 and 300 do
  // not. code counts only when status is absent: status 200 with code 500 succeeds, and code 0
  // alone is thrown with status 0. With neither, the status is -1.
  it.each([
    [
      'status 200 with data',
      { status: 200, data: 5 },
      { returned: { status: 200, msg: undefined, data: 5 } },
    ],
    ['code 0 with a message', { code: 0, msg: '余额不足' }, { thrown: { status: 0, text: '余额不足' } }],
    ['status 299', { status: 299, msg: 'ok' }, { returned: { status: 299, msg: 'ok', data: undefined } }],
    ['status 300', { status: 300, msg: '重定向' }, { thrown: { status: 300, text: '重定向' } }],
    ['status 199', { status: 199 }, { thrown: { status: 199, text: '未知错误' } }],
    ['status 500 without msg', { status: 500 }, { thrown: { status: 500, text: '未知错误' } }],
    [
      'status wins over code',
      { status: 200, code: 500, data: 'x' },
      { returned: { status: 200, msg: undefined, data: 'x' } },
    ],
    ['neither status nor code', { msg: '无状态' }, { thrown: { status: -1, text: '无状态' } }],
  ])('%s', async (_name, envelope, expected) => {
    await standIn().script(full, { envelope });
    expect(await outcome(Request.post(path))).toEqual(expected);
  });

  // A field that is present with the wrong type rejects with a TypeError, not an ApiResult. A
  // status must be a whole number, so 200.5 fails as "200" does.
  it.each([
    ['msg is a number', '{"status":200,"msg":7}'],
    ['status is text', '{"status":"200"}'],
    ['status is fractional', '{"status":200.5}'],
    ['time is a number', '{"status":200,"time":1}'],
    ['success is text', '{"status":200,"success":"yes"}'],
  ])('fails with a type error when %s', async (_name, body) => {
    await standIn().script(full, { raw: { body, contentType: 'application/json' } });
    expect(await outcome(Request.post(path))).toEqual({ failed: 'TypeError' });
  });

  // A body that is not an envelope object has no status of its own, so the whole of it becomes
  // data under status 200. The array shows that this also holds for valid JSON.
  it.each([
    ['plain text', 'hello', 'text/plain', 'hello'],
    ['a JSON array', '[1,2]', 'application/json', [1, 2]],
  ])('a body that is %s becomes data with status 200', async (_name, body, contentType, data) => {
    await standIn().script(full, { raw: { body, contentType } });
    expect(await outcome(Request.post(path))).toEqual({ returned: { status: 200, msg: undefined, data } });
  });
});

describe('a JSON answer whose body does not parse', () => {
  // The JSON content type, with or without a charset, promises a body that parses. When it does
  // not, the caller sees the same -1 as for a lost connection, and an empty body counts as broken
  // too.
  it.each([
    ['breaks off', '{"status":200,"data":"ht', 'application/json'],
    ['breaks off, typed with a charset', '{"status":200,"data":true', 'application/json; charset=utf-8'],
    ['is empty', '', 'application/json'],
    ['is an HTML page', '<!doctype html><html></html>', 'application/json'],
  ])('fails like no answer when it %s', async (_name, body, contentType) => {
    await standIn().script(full, { raw: { body, contentType } });
    expect(await outcome(Request.post(path))).toEqual({ thrown: { status: -1, text: '请求失败' } });
  });

  it('plain text that is not JSON is still data', async () => {
    // This is the same cut-off text as in the first row above; the content type alone makes it
    // data here.
    await standIn().script(full, { raw: { body: '{"status":200,"data":"ht', contentType: 'text/plain' } });
    expect(await outcome(Request.post(path))).toEqual({
      returned: { status: 200, msg: undefined, data: '{"status":200,"data":"ht' },
    });
  });
});

describe('a call made again with its last answer', () => {
  it('returns undefined, unparsed, while the text repeats; a new text, a failure or forget parse again', async () => {
    const list = (n: number) => JSON.stringify({ status: 200, data: { records: [n] } });
    const refused = JSON.stringify({ status: 500, msg: '稍后再试' });
    const last = new LastAnswer();
    const parse = vi.spyOn(JSON, 'parse');
    // All steps share one LastAnswer, so their order matters. list(1) repeated is unchanged and
    // list(2) replaces it; the refusal then clears what was remembered, which is why list(2) is
    // parsed again after it.
    const steps: [string, unknown][] = [
      [list(1), { returned: { status: 200, msg: undefined, data: { records: [1] } } }],
      [list(1), 'unchanged'],
      [list(2), { returned: { status: 200, msg: undefined, data: { records: [2] } } }],
      [refused, { thrown: { status: 500, text: '稍后再试' } }],
      // a failure is not remembered: the same text after it is an answer again
      [refused, { thrown: { status: 500, text: '稍后再试' } }],
      [list(2), { returned: { status: 200, msg: undefined, data: { records: [2] } } }],
      [list(2), 'unchanged'],
      ['forget', { returned: { status: 200, msg: undefined, data: { records: [2] } } }],
    ];
    for (const [body, expected] of steps) {
      if (body === 'forget') last.forget();
      // 'forget' is a marker, not a body. The step sends list(2) once more, the text that was
      // unchanged a step earlier, so only forget() can explain that it is parsed.
      const raw = body === 'forget' ? list(2) : body;
      await standIn().script(full, { raw: { body: raw, contentType: 'application/json' } });
      // Cleared after the script call, so that JSON parsed while scripting is not counted against
      // the request.
      parse.mockClear();
      const call = Request.postChanged(path, last);
      if (expected === 'unchanged') {
        // Awaited directly, because outcome would read status from undefined and report a
        // TypeError.
        expect(await call).toBeUndefined();
        expect(parse).not.toHaveBeenCalled();
      } else {
        expect(await outcome(call as Promise<ApiResult>)).toEqual(expected);
      }
    }
    parse.mockRestore();
  });
});

describe('failed exchanges', () => {
  // Outside 2xx the thrown status is the HTTP status and the text is the reason phrase; an empty
  // phrase falls back to 未知错误.
  it.each([
    ['an empty reason phrase', { status: 404, reason: '' }, { status: 404, text: '未知错误' }],
    [
      'its reason phrase',
      { status: 503, reason: 'Service Unavailable' },
      { status: 503, text: 'Service Unavailable' },
    ],
    // the error body is never read, even when it is an envelope
    [
      'a body that is not read',
      { status: 500, reason: 'Oops', envelope: { status: 200, msg: '正文' } },
      { status: 500, text: 'Oops' },
    ],
  ])('an HTTP error with %s', async (_name, answer, thrown) => {
    await standIn().script(full, answer);
    expect(await outcome(Request.post(path))).toEqual({ thrown });
  });

  it('no server listening gives -1 请求失败', async () => {
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system choose a free port. The probe is closed before the promise
      // resolves, so nothing listens there when the call is made.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    AppConfig.override({ apiBaseUrl: `http://127.0.0.1:${port}` });
    try {
      expect(await outcome(Request.post(path))).toEqual({ thrown: { status: -1, text: '请求失败' } });
    } finally {
      AppConfig.override({ apiBaseUrl: standIn().url });
    }
  });

  it('a connection dropped before the answer gives -1 请求失败', async () => {
    await standIn().script(full, { drop: true });
    expect(await outcome(Request.post(path))).toEqual({ thrown: { status: -1, text: '请求失败' } });
  });

  it('a failure inside the request interceptor gives -1 请求失败', async () => {
    AppConfig.override({ buildNumber: 'not-a-number' });
    try {
      expect(await outcome(Request.post(path))).toEqual({ thrown: { status: -1, text: '请求失败' } });
      // The empty log shows that the call ended before anything was sent, so the -1 does not come
      // from an answer.
      expect(await standIn().log(full)).toEqual([]);
    } finally {
      AppConfig.override({ buildNumber: '57' });
    }
  });

  it('cancelling the token ends a pending call with -1 请求失败', async () => {
    await standIn().script(full, { delayMs: 5_000, envelope: { status: 200 } });
    const token = new CancelToken();
    // outcome wraps the call at once, so its rejection already has a handler when the timer
    // cancels it.
    const call = outcome(Request.post(path, { cancelToken: token }));
    setTimeout(() => token.cancel(), 100);
    const started = Date.now();
    expect(await call).toEqual({ thrown: { status: -1, text: '请求失败' } });
    // The answer is held back for 5 seconds and the cancel comes after 0.1, so finishing within 3
    // means that the cancel ended the call.
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});

describe('request headers and body', () => {
  // Picks out the app's own headers and leaves aside those the HTTP client adds. A header that was
  // not sent reads as undefined, which differs from the empty string expected for a blank one.
  const appHeaders = (h: Record<string, unknown>) => ({
    authorization: h.authorization,
    channel: h.channel,
    system: h.system,
    appbildnumber: h.appbildnumber,
    appversions: h.appversions,
    oaid: h.oaid,
  });

  it('a signed-out call still carries every header, the token empty', async () => {
    await Request.post('/api/recordPageClicks');
    const [entry] = await standIn().log('/webapi/api/recordPageClicks');
    expect(appHeaders(entry.headers)).toEqual({
      authorization: '',
      channel: 'xiaomi',
      system: '1',
      appbildnumber: '57',
      appversions: '2.3.4',
      oaid: '',
    });
  });

  it('the token stored at sign-in goes with the very next call', async () => {
    const token = await standIn().signIn();
    await Preferences.token(token);
    await Request.post('/api/userInfo');
    const [entry] = await standIn().log('/webapi/api/userInfo');
    // The log keeps a digest in place of the token, so the expected value goes through the same
    // function.
    expect(entry.headers.authorization).toBe(redactedCredential(token));
  });

  it('another absolute URL gets neither the token nor the device id', async () => {
    // A token is stored first, so its absence from the logged request means it was held back, not
    // missing.
    await Preferences.token('secret-token');
    // 127.0.0.1 and localhost are different origins for the same stand-in
    const foreign = standIn().url.replace('127.0.0.1', 'localhost');
    await standIn().script(full, { envelope: { status: 200 } });
    await Request.post(`${foreign}${full}`);
    const [entry] = await standIn().log(full);
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers.oaid).toBeUndefined();
    // The channel header still goes along, so only the token and the device id depend on the
    // origin.
    expect(entry.headers.channel).toBe('xiaomi');
  });

  it('sends the device id once the service has one, and keeps the first', async () => {
    const sent: unknown[] = [];
    // Three rounds: no text gives an empty header, the OAID line then gives 5f3a-9, and a later
    // text with another id changes nothing, because the first id found is kept.
    for (const text of [null, 'id list\nOAID: 5f3a-9\nVAID: x\n', '\nOAID: other\n']) {
      oaidService.text = text;
      await Request.post('/api/recordPageClicks');
      const log = await standIn().log('/webapi/api/recordPageClicks');
      // The log grows with each round, so the last entry is the one just sent.
      sent.push(log.at(-1)?.headers.oaid);
    }
    expect(sent).toEqual(['', '5f3a-9', '5f3a-9']);
  });

  // The parameter object is sent under its own key names, seach included, spelled as it stands.
  it.each([
    [
      'a parameter object as its toJson',
      new PageParam({ pageNum: 2, pageSize: 999, seach: '春' }),
      { pageNum: 2, pageSize: 999, seach: '春' },
    ],
    [
      'a plain map unchanged',
      { bAccount: 'a', nested: { list: [1, null] } },
      { bAccount: 'a', nested: { list: [1, null] } },
    ],
    ['no parameter as no body', undefined, undefined],
  ])('sends %s', async (_name, param, body) => {
    await standIn().script(full, { envelope: { status: 200 } });
    await Request.post(path, { param });
    const [entry] = await standIn().log(full);
    // The log records a request without a body as null, hence the fallback for the undefined row.
    expect(entry.body).toEqual(body ?? null);
    expect(entry.headers['content-type']).toBe(body ? 'application/json' : undefined);
  });
});
