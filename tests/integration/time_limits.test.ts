import { afterEach, describe, expect, it } from 'vitest';
import { AccountApi } from '@/api/account';
import { TimeLimits } from '@/config';
import { ApiResult } from '@/models/api_result';
import { CancelToken } from '@/utils/cancel_token';
import { Request } from '@/utils/request';
import { pumpStream } from '@/utils/stream_exchange';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();
/**
 * A copy and not a reference: the tests change `TimeLimits` in place, and a reference would change
 * along with it.
 */
const defaults = { ...TimeLimits };

afterEach(() => {
  Object.assign(TimeLimits, defaults);
});

/** Times the call from before it starts: its limit starts with it, not when it first waits. */
async function failure(call: () => Promise<unknown>): Promise<{ value: unknown; ms: number }> {
  const started = Date.now();
  // Both outcomes become a value. A call that wrongly succeeds gives "answered", which then fails
  // the `ApiResult` check.
  const value = await call().then(
    () => 'answered',
    (e: unknown) => e,
  );
  return { value, ms: Date.now() - started };
}

describe('no call waits for ever', () => {
  it.each([
    [
      'an ordinary call whose answer never comes',
      '/webapi/api/userInfo',
      { delayMs: 20_000 },
      () => Request.post('/api/userInfo'),
    ],
    [
      'an ordinary call whose body never ends',
      '/webapi/api/userInfo',
      {
        stream: {
          contentType: 'application/json',
          chunks: [{ text: '{"status":' }, { text: '200}', pauseMs: 20_000 }],
        },
      },
      () => Request.post('/api/userInfo'),
    ],
    [
      'a stream whose answer never begins',
      '/steamapi/api/probe',
      { delayMs: 20_000 },
      () => Request.sse('/api/probe', new CancelToken()),
    ],
    [
      'a download that stalls',
      '/files/big.pdf',
      {
        stream: {
          contentType: 'application/pdf',
          chunks: [{ text: '%PDF' }, { text: '-1', pauseMs: 20_000 }],
        },
      },
      () => AccountApi.downloadFile(`${standIn().url}/files/big.pdf`),
    ],
  ])('%s fails with "请求失败"', async (_, path, answer, call) => {
    // The rows run into different limits, so all three are lowered together. The scripted pauses
    // are fifty times as long, so only a limit can end the call in time.
    Object.assign(TimeLimits, { requestMs: 400, transferIdleMs: 400, streamIdleMs: 400 });
    await standIn().script(path, answer);
    const { value, ms } = await failure(call);
    expect(value).toBeInstanceOf(ApiResult);
    expect(value).toMatchObject({ status: -1 });
    expect(String(value)).toBe('请求失败');
    // The lower bound rules out a call that failed at once for another reason. It sits 50 ms under
    // the limit to allow for timer inaccuracy.
    expect(ms).toBeGreaterThanOrEqual(350);
    expect(ms).toBeLessThan(3_000);
  });

  it('a slow answer inside the limit still counts', async () => {
    Object.assign(TimeLimits, { requestMs: 1_500 });
    await standIn().script('/webapi/api/probe', { delayMs: 300, envelope: { status: 200, data: 7 } });
    expect((await Request.post('/api/probe')).data).toBe(7);
  });
});

/** Reads a scripted stream through the pump as a chat page does. */
async function pump(answer: unknown) {
  await standIn().script('/steamapi/api/probe', answer as never);
  const token = new CancelToken();
  const body = (await Request.sse('/api/probe', token)).stream();
  const seen = { text: '', failed: [] as string[], closed: false, settled: false };
  const decoder = new TextDecoder();
  await pumpStream(body, token, {
    chunk: (value) => {
      // The `stream` option holds back an incomplete character at the end of a chunk. Chinese
      // characters take three bytes each, so a chunk border can fall inside one.
      seen.text += decoder.decode(value, { stream: true });
    },
    close: () => {
      seen.closed = true;
    },
    fail: (text) => seen.failed.push(text),
    settle: () => {
      seen.settled = true;
    },
  });
  return seen;
}

describe('pumpStream', () => {
  it('gives up a stream that goes quiet, keeping what arrived', async () => {
    Object.assign(TimeLimits, { streamIdleMs: 400 });
    const started = Date.now();
    const seen = await pump({
      stream: { chunks: [{ text: '第一段' }, { text: '第二段', pauseMs: 20_000 }] },
    });
    // The text from before the pause stays, and the stream counts as closed as well as failed. A
    // stream that holds only a failed envelope differs: there `close` is not called.
    expect(seen).toEqual({ text: '第一段', failed: ['请求失败'], closed: true, settled: true });
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it.each([
    ['with a charset in its content type', 'application/json; charset=utf-8'],
    ['typed as a stream', 'text/event-stream'],
  ])('shows the message of a stream that holds only a failed envelope %s', async (_, contentType) => {
    // The envelope is cut in the middle, so neither chunk parses by itself and the message can
    // only come from the joined text.
    const seen = await pump({
      stream: {
        contentType,
        chunks: [{ text: '{"status":500,' }, { text: '"msg":"服务繁忙，请稍后再试"}', pauseMs: 60 }],
      },
    });
    expect(seen.failed).toEqual(['服务繁忙，请稍后再试']);
    expect(seen.closed).toBe(false);
  });

  it.each([
    ['an answer object', '{"result":"你好","aiId":"a1","isEnd":true}'],
    ['a successful envelope', '{"status":200,"msg":"ok"}'],
  ])('reads a stream of %s as an answer', async (_, text) => {
    // Both texts are JSON, like a failed envelope, but must reach `chunk` unchanged. Being
    // parseable, or even being an envelope with status 200, is not enough to count as a failure.
    const seen = await pump({ stream: { chunks: [{ text }] } });
    expect(seen).toMatchObject({ text, failed: [], closed: true });
  });
});
