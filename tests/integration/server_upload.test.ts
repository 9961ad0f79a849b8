import { createHash, randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeUploadToken, urlSafeBase64 } from '../../server/upload_token';
import { type StandIn, startStandIn } from '../support/stand_in';

const uploadSecret = 'a-secret-of-this-test-file';
let server: StandIn;
let token: string;

beforeAll(async () => {
  // The secret is fixed here so that the tests can sign tokens of their own, such as one that is
  // valid except for its deadline.
  server = await startStandIn({ uploadSecret });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  const answer = await fetch(`${server.url}/webapi/api/getTheSevenCowsToken`, {
    method: 'POST',
    headers: { authorization: await server.signIn() },
  });
  token = ((await answer.json()) as { data: string }).data;
});

const md5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');
/**
 * Keys travel encoded in the path. A key like "../escape.txt" thus stays one segment and reaches
 * the server's own key check, where the plain text would be resolved by the URL parser before
 * sending.
 */
const encodeKey = (key: string) => urlSafeBase64(key);

function formUpload(fields: Record<string, string | Blob>): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${server.url}/`, { method: 'POST', body: form });
}

function objects(key: string, rest = '', bucket = 'tovani'): string {
  return `${server.url}/buckets/${bucket}/objects/${encodeKey(key)}/uploads${rest}`;
}

/**
 * The default is evaluated on each call, so it picks up the token that `beforeEach` fetched last.
 * Tests of bad tokens pass their own.
 */
const auth = (t = token) => ({ authorization: `UpToken ${t}` });

async function initUpload(key: string): Promise<string> {
  const response = await fetch(objects(key), { method: 'POST', headers: auth() });
  expect(response.status).toBe(200);
  return ((await response.json()) as { uploadId: string }).uploadId;
}

/**
 * The digest normally matches the data. Passing the digest of other bytes imitates a part damaged
 * on its way.
 */
function putPart(key: string, uploadId: string, n: number, data: Uint8Array, md5Header = md5(data)) {
  return fetch(objects(key, `/${uploadId}/${n}`), {
    method: 'PUT',
    headers: { ...auth(), 'content-type': 'application/octet-stream', 'content-md5': md5Header },
    body: new Uint8Array(data),
  });
}

function complete(key: string, uploadId: string, parts: { etag: string; partNumber: number }[]) {
  return fetch(objects(key, `/${uploadId}`), {
    method: 'POST',
    headers: { ...auth(), 'content-type': 'application/json' },
    body: JSON.stringify({ parts, fname: 'clip.mp4' }),
  });
}

async function served(key: string): Promise<Buffer> {
  const response = await fetch(`${server.url}/files/${key}`);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('upload token', () => {
  it('is the SDK form AK:sign:policy with the bucket and a future deadline', () => {
    const [ak, sign, policy] = token.split(':');
    expect(ak).toBe('tovani');
    expect(sign).toMatch(/^[A-Za-z0-9_-]+=*$/);
    const put = JSON.parse(Buffer.from(policy!, 'base64').toString());
    expect(put.scope).toBe('tovani');
    // The deadline is in seconds, while `Date.now()` gives milliseconds.
    expect(put.deadline).toBeGreaterThan(Date.now() / 1000);
  });
});

describe('form upload', () => {
  it('stores the file under its key and serves it with its type, CORS and ranges', async () => {
    const data = randomBytes(2000);
    const key = `${'a'.repeat(32)}.mp4`;
    const response = await formUpload({
      file: new Blob([data]),
      token,
      key,
      fname: 'clip.mp4',
      crc32: String(crc32(data)),
      'x:note': 'n',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ key, fsize: 2000, name: 'clip.mp4' });

    const whole = await fetch(`${server.url}/files/${key}`, { headers: { origin: 'http://localhost:5173' } });
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await whole.arrayBuffer()).equals(data)).toBe(true);

    const part = await fetch(`${server.url}/files/${key}`, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/2000');
    // The end of an HTTP range is inclusive and that of `subarray` is not: bytes 100-199 are 100
    // bytes, the same as `subarray(100, 200)`.
    expect(Buffer.from(await part.arrayBuffer()).equals(data.subarray(100, 200))).toBe(true);
  });

  it('accepts the same bytes again under a key but not others', async () => {
    const data = Buffer.from('same');
    expect((await formUpload({ file: new Blob([data]), token, key: 'k.txt', fname: 'k.txt' })).status).toBe(
      200,
    );
    expect((await formUpload({ file: new Blob([data]), token, key: 'k.txt', fname: 'k.txt' })).status).toBe(
      200,
    );
    // Different bytes under a taken key get 614, and the read below shows that the first content
    // stays. Repeating the same bytes must succeed, so a client that missed the answer can send
    // again.
    expect(
      (await formUpload({ file: new Blob(['other']), token, key: 'k.txt', fname: 'k.txt' })).status,
    ).toBe(614);
    expect((await served('k.txt')).toString()).toBe('same');
  });

  it('answers a damaged file with 406, which the SDK retries', async () => {
    // "1" is not the CRC-32 of "abc". The 404 afterwards shows that the damaged file was not left
    // under its key.
    const response = await formUpload({ file: new Blob(['abc']), token, key: 'c.txt', crc32: '1' });
    expect(response.status).toBe(406);
    expect((await fetch(`${server.url}/files/c.txt`)).status).toBe(404);
  });
});

describe('multipart upload', () => {
  const size = 1024 * 1024;
  // The last part is shorter than the others, so the total is 3 * 1048576 + 1234 = 3146962 bytes.
  // Random content makes any swap of parts visible in the final comparison.
  const parts = [randomBytes(size), randomBytes(size), randomBytes(size), randomBytes(1234)];
  // stored files outlive a reset: each test takes its own key
  let key: string;
  beforeEach(() => {
    key = `${randomBytes(16).toString('hex')}.MP4`;
  });

  it('joins parts sent three at a time out of order, in part-number order', async () => {
    const uploadId = await initUpload(key);
    const order = [3, 1, 4, 2];
    const answers = await Promise.all(order.map((n) => putPart(key, uploadId, n, parts[n - 1]!)));
    const etags = new Map<number, string>();
    // Answers come back in the order of `order`, not of part numbers. Answer 0 belongs to part 3,
    // whose bytes are `parts[2]`, hence the two lookups with a shift by one.
    for (const [i, answer] of answers.entries()) {
      expect(answer.status).toBe(200);
      const body = (await answer.json()) as { etag: string; md5: string };
      expect(body.md5).toBe(md5(parts[order[i]! - 1]!));
      etags.set(order[i]!, body.etag);
    }
    // The list is in part-number order although the parts were sent as 3, 1, 4, 2, and each etag
    // must be the one its own part was given.
    const done = await complete(
      key,
      uploadId,
      [1, 2, 3, 4].map((n) => ({ etag: etags.get(n)!, partNumber: n })),
    );
    expect(done.status).toBe(200);
    expect(await done.json()).toMatchObject({ key, fsize: 3 * size + 1234, name: 'clip.mp4' });
    expect((await served(key)).equals(Buffer.concat(parts))).toBe(true);
    // the session is gone once the object exists
    expect((await putPart(key, uploadId, 1, parts[0]!)).status).toBe(612);
  });

  it('keeps the session across a retry that re-sends only the missing part', async () => {
    const uploadId = await initUpload(key);
    const etag1 = ((await (await putPart(key, uploadId, 1, parts[0]!)).json()) as { etag: string }).etag;
    // part 2 arrives damaged, the client gives up this attempt
    const damaged = await putPart(key, uploadId, 2, parts[1]!, md5(parts[0]!));
    expect(damaged.status).toBe(400);
    // Completing without a valid part 2 must fail and yet leave the session and part 1 in place,
    // since the retry below sends part 2 alone and reuses `etag1`.
    const early = await complete(key, uploadId, [
      { etag: etag1, partNumber: 1 },
      { etag: 'x', partNumber: 2 },
    ]);
    expect(early.status).toBe(400);

    const etag2 = ((await (await putPart(key, uploadId, 2, parts[1]!)).json()) as { etag: string }).etag;
    const done = await complete(key, uploadId, [
      { etag: etag1, partNumber: 1 },
      { etag: etag2, partNumber: 2 },
    ]);
    expect(done.status).toBe(200);
    expect((await served(key)).equals(Buffer.concat(parts.slice(0, 2)))).toBe(true);
  });

  it('refuses an unknown session and a session used with another key', async () => {
    const uploadId = await initUpload(key);
    expect((await putPart(key, 'f'.repeat(32), 1, parts[0]!)).status).toBe(612);
    // A session is bound to the key it was opened for, so a valid id under another key looks just
    // like an unknown one.
    expect((await putPart('other.mp4', uploadId, 1, parts[0]!)).status).toBe(612);
    // Part numbers start at 1. The session and key are right here, so the answer is 400 and not
    // 612.
    expect((await putPart(key, uploadId, 0, parts[0]!)).status).toBe(400);
  });
});

describe('refused uploads', () => {
  const keys = { accessKey: 'tovani', secret: uploadSecret };
  const future = Math.floor(Date.now() / 1000) + 3600;
  // Each entry is a function because the table is built while tests are collected, before
  // `beforeEach` has set `token`. The expired one has a deadline of now + 3600 - 7200, an hour in
  // the past. The changed policy keeps the genuine access key and signature and swaps only the
  // last section, so the signature no longer fits.
  const tokens: [string, () => string][] = [
    [
      'a forged signature',
      () => makeUploadToken({ ...keys, secret: 'guess' }, { scope: 'tovani', deadline: future }),
    ],
    [
      'another access key',
      () => makeUploadToken({ ...keys, accessKey: 'x' }, { scope: 'tovani', deadline: future }),
    ],
    ['an expired token', () => makeUploadToken(keys, { scope: 'tovani', deadline: future - 7200 })],
    [
      'a changed policy',
      () => `${token.slice(0, token.lastIndexOf(':'))}:${urlSafeBase64('{"scope":"x","deadline":1e10}')}`,
    ],
    ['garbage', () => 'not-a-token'],
  ];

  it.each(tokens)('refuses %s with 401', async (_name, make) => {
    const bad = make();
    // Both ways in are tried with the same token, as a check on the form route alone would leave
    // sessions open to it.
    expect((await formUpload({ file: new Blob(['x']), token: bad, key: 'x.txt' })).status).toBe(401);
    expect((await fetch(objects('x.txt'), { method: 'POST', headers: auth(bad) })).status).toBe(401);
  });

  it('refuses a bucket other than the token names', async () => {
    // The token is valid but its scope names "tovani", so the refusal rests on the bucket in the
    // path.
    expect((await fetch(objects('x.txt', '', 'other'), { method: 'POST', headers: auth() })).status).toBe(
      401,
    );
  });

  it.each(['../escape.txt', 'a/b.txt', 'a\\b.txt', '.hidden', 'a\u0001b.txt', '..', ''])(
    'refuses the key %j',
    async (key) => {
      expect((await formUpload({ file: new Blob(['x']), token, key })).status).toBe(400);
      // an empty key has no path segment to send it in
      if (key !== '')
        expect((await fetch(objects(key), { method: 'POST', headers: auth() })).status).toBe(400);
    },
  );

  it('serves nothing outside the files folder', async () => {
    // The session is left incomplete on purpose, so that the first path below points at a part
    // that was sent but never became an object.
    const uploadId = await initUpload('p.bin');
    await putPart('p.bin', uploadId, 1, Buffer.from('secret part'));
    // The URL parser treats "%2e%2e" as a parent step, so that request leaves as /package.json.
    // "..%2F" is not resolved and reaches the server as a single encoded segment.
    for (const path of [
      `/files/.parts/${uploadId}/1`,
      '/files/..%2Fpackage.json',
      '/files/%2e%2e/package.json',
    ]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});
