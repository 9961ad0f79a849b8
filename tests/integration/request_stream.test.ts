import { describe, expect, it } from 'vitest';
import { ApiResult } from '@/models/api_result';
import { CancelToken } from '@/utils/cancel_token';
import { Request } from '@/utils/request';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();

const path = '/api/streamProbe';
/**
 * Streaming calls go under /steamapi, a different prefix from the one Request.post uses.
 */
const full = `/steamapi${path}`;
const utf8 = new TextEncoder();
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

async function readText(stream: ReadableStream<Uint8Array>): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    // Decoding in stream mode holds back the bytes of an unfinished character until the next
    // chunk; the final decode() flushes what is left.
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

describe('Request.sse', () => {
  it('hands over the open body while the server is still writing, with the API headers', async () => {
    // The second chunk comes 1.5 seconds after the first, so a call that waited for the whole body
    // would miss the 1 second limit below.
    await standIn().script(full, {
      stream: { chunks: [{ text: 'data:一\n\n' }, { text: 'data:二\n\n', pauseMs: 1_500 }] },
    });
    const started = Date.now();
    const result = await Request.sse(path, new CancelToken());
    const reader = result.stream().getReader();
    const first = await reader.read();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(new TextDecoder().decode(first.value)).toBe('data:一\n\n');
    // A stream allows one reader at a time. Releasing the lock lets readText take its own reader
    // and go on after the first chunk.
    reader.releaseLock();
    expect(await readText(result.stream())).toBe('data:二\n\n');

    const [entry] = await standIn().log(full);
    expect(entry.method).toBe('POST');
    expect(entry.headers.authorization).toBe('');
    expect(entry.headers.channel).toBe('xiaomi');
  });

  // "请" is three bytes; the envelope arrives split inside it
  const denied = utf8.encode('{"status":401,"msg":"请先登录"}');
  // The text before 请 is plain ASCII, so its character index, 21, is also its byte index. Cutting
  // at 22 leaves one of the three bytes in the first chunk and two in the second.
  const cut = new TextDecoder().decode(denied).indexOf('请') + 1;
  const splitChunks = [
    { base64: b64(denied.slice(0, cut)) },
    { base64: b64(denied.slice(cut)), pauseMs: 60 },
  ];

  it('reads an answer typed exactly application/json whole and throws its failed envelope', async () => {
    await standIn().script(full, { stream: { contentType: 'application/json', chunks: splitChunks } });
    const failure = await Request.sse(path, new CancelToken()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(failure).toMatchObject({ status: 401 });
    expect(String(failure)).toBe('请先登录');
  });

  it('a successful exact-JSON answer holds no stream, so a caller wanting one fails', async () => {
    await standIn().script(full, {
      stream: { contentType: 'application/json', chunks: [{ text: '{"status":200,"data":"完"}' }] },
    });
    const result = await Request.sse(path, new CancelToken());
    expect(result.data).toBe('完');
    expect(() => result.stream()).toThrow(TypeError);
  });

  // The type is matched exactly, so with a charset the same failed envelope is not thrown: the
  // result has status 200 and the 401 is just text in the stream.
  it('leaves the body a stream when the JSON type carries a charset', async () => {
    await standIn().script(full, {
      stream: { contentType: 'application/json; charset=utf-8', chunks: splitChunks },
    });
    const result = await Request.sse(path, new CancelToken());
    expect(result.status).toBe(200);
    expect(await readText(result.stream())).toBe('{"status":401,"msg":"请先登录"}');
  });

  // The byte 0xff never occurs in valid UTF-8, so the first row fails unless decoding quietly
  // replaces bad bytes. The other two rows decode but do not parse.
  it.each([
    [
      'malformed UTF-8',
      new Uint8Array([...utf8.encode('{"status":200,"msg":"'), 0xff, ...utf8.encode('"}')]),
    ],
    ['a body cut short', utf8.encode('{"status":200,"msg":"')],
    ['a body that is not JSON', utf8.encode('<html>')],
  ])('an exact-JSON answer with %s fails with the system text, not a developer one', async (_, bad) => {
    await standIn().script(full, {
      stream: { contentType: 'application/json', chunks: [{ base64: b64(bad) }] },
    });
    const failure = await Request.sse(path, new CancelToken()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(failure).toMatchObject({ status: -1 });
    expect(String(failure)).toBe('请求失败');
  });

  it('cancelling the token before the answer begins ends the call at once with the system text', async () => {
    await standIn().script(full, { delayMs: 5_000, stream: { chunks: [{ text: 'a' }] } });
    const token = new CancelToken();
    setTimeout(() => token.cancel(), 100);
    const started = Date.now();
    const failure = await Request.sse(path, token).catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(3_000);
    expect(failure).toBeInstanceOf(ApiResult);
    expect(failure).toMatchObject({ status: -1 });
    expect(String(failure)).toBe('请求失败');
  });

  it('cancelling the token ends a read that is waiting for the next chunk', async () => {
    await standIn().script(full, { stream: { chunks: [{ text: 'a' }, { text: 'b', pauseMs: 5_000 }] } });
    const token = new CancelToken();
    const reader = (await Request.sse(path, token)).stream().getReader();
    // Consumes the first chunk, so that the next read is really waiting when the cancel arrives.
    await reader.read();
    setTimeout(() => token.cancel(), 100);
    const started = Date.now();
    await expect(reader.read()).rejects.toBeDefined();
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});
