/*
 * Checks the limits the server puts on what it stores, accepts and lets in: download headers, text
 * and body sizes, wrong passwords and the upload secret. One server on a temporary data folder
 * serves the file, and a reset before each test clears the sign-in failures that would otherwise
 * lock out later tests. Requests mostly go through `api`, which posts JSON, while the stored-file
 * tests write straight into the data folder and read back over HTTP.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { keptUploadSecret, uploadSecretFile } from '../../server/config';
import { signInFailureLimit } from '../../server/routes/account';
import { type StandIn, startStandIn } from '../support/stand_in';

let dataDir: string;
let server: StandIn;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tovani-safety-'));
  server = await startStandIn({ dataDir });
});
afterAll(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});
beforeEach(() => server.reset());

const api = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/webapi/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('stored files cannot run in the app origin', () => {
  it.each([
    ['page.html', '<script>alert(localStorage.token)</script>', 'attachment'],
    ['picture.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', 'attachment'],
    ['notes.txt', 'plain', 'attachment'],
    ['photo.png', '\x89PNG', null],
    ['clip.mp4', 'mp4', null],
    ['sound.mp3', 'mp3', null],
  ])('%s is served with nosniff and a sandbox, disposition %s', async (name, body, disposition) => {
    // Writing to disk skips the upload routes, so the headers must come from the serving side
    // alone. A null disposition in the table means the header is absent, as `headers.get` returns
    // null then.
    await writeFile(join(dataDir, name), body);
    const response = await fetch(`${server.url}/files/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    expect(response.headers.get('content-disposition')).toBe(disposition);
  });

  it('the kept upload secret is never served', async () => {
    expect((await fetch(`${server.url}/files/${uploadSecretFile}`)).status).toBe(404);
  });
});

describe('bounded requests', () => {
  it.each([
    ['a feedback text beyond its bound', 'userFeedback', { content: '长'.repeat(2_001), provide: '' }],
    ['an account name beyond its bound', 'auditorLogin', { bAccount: 'a'.repeat(65), password: 'x' }],
    ['any text beyond the general bound, nested', 'getARoles', { page: { seach: 'x'.repeat(20_001) } }],
  ])('%s is refused with an envelope that says so', async (_, path, body) => {
    const token = await server.signIn();
    const answer = await (await api(path, body, { authorization: token })).json();
    expect(answer).toEqual({ status: 400, msg: '输入内容过长' });
  });

  it('a JSON body beyond the limit is refused with an envelope, an upload part of 4 MiB is not', async () => {
    // No token is sent, so the 413 shows that size is judged before sign-in. The padding alone is
    // 2 MiB, half the size of the upload part that follows.
    const answer = await (
      await api('userFeedback', { content: '好', provide: 'x'.repeat(2 * 1024 * 1024) })
    ).json();
    expect(answer).toEqual({ status: 413, msg: '请求内容过长' });
    const part = await fetch(`${server.url}/buckets/tovani/objects/~/uploads/none/1`, {
      method: 'PUT',
      body: new Uint8Array(4 * 1024 * 1024),
    });
    // refused for its missing upload token, not for its size
    expect(part.status).toBe(401);
  });

  it('a text within its bound still goes through', async () => {
    const token = await server.signIn();
    // Exactly 2000 characters, one fewer than the 2001 refused above, which pins the bound as
    // inclusive. Each character takes three bytes in UTF-8, so the bound counts characters and not
    // bytes.
    const answer = await (
      await api('userFeedback', { content: '长'.repeat(2_000), provide: '' }, { authorization: token })
    ).json();
    expect(answer).toMatchObject({ status: 200, data: true });
  });
});

describe('password sign-in', () => {
  const wrong = () => api('auditorLogin', { bAccount: 'demo', password: 'wrong' }).then((r) => r.json());

  it('refuses a client after too many wrong passwords, even with the right one, until reset', async () => {
    // Uses up the whole allowance with failures that still get the ordinary message. Only the next
    // attempt is refused, and it carries the right password, so the 429 cannot come from a failed
    // check.
    for (let i = 0; i < signInFailureLimit.max; i++)
      expect(await wrong()).toMatchObject({ msg: '账号或密码错误' });
    const refused = await (await api('auditorLogin', { bAccount: 'demo', password: 'tovani123' })).json();
    expect(refused).toEqual({ status: 429, msg: '尝试次数过多，请稍后再试' });
    await server.reset();
    await expect(server.signIn()).resolves.toMatch(/\S/);
  });

  it('parallel attempts cannot slip past the limit, and hashing does not hold up other calls', async () => {
    const attempts = Array.from({ length: 2 * signInFailureLimit.max }, wrong);
    // A short head start lets the attempts reach the server, so the unrelated call below is made
    // while they are being worked on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    const other = await fetch(`${server.url}/webapi/api/homeQuickQuestionColumn`, { method: 'POST' });
    const waited = performance.now() - started;
    expect(other.status).toBe(200);
    const answers = await Promise.all(attempts);
    // With a maximum of n, 2n attempts must split into n checked and n refused. Counting a failure
    // only after its hash finished would let the whole batch through, since none would have been
    // counted yet.
    expect(answers.filter((a) => a.status === 429)).toHaveLength(signInFailureLimit.max);
    // A hash that blocked the event loop would make the unrelated call wait for the queued
    // attempts.
    expect(waited).toBeLessThan(150);
  });
});

describe('the upload secret', () => {
  it('without a setting is random, kept in the data folder, and the same on the next start', async () => {
    const [a, b] = [await mkdtemp(join(tmpdir(), 'tovani-a-')), await mkdtemp(join(tmpdir(), 'tovani-b-'))];
    try {
      const first = keptUploadSecret(a);
      // 64 hex digits are 32 bytes.
      expect(first).toMatch(/^[0-9a-f]{64}$/);
      expect(keptUploadSecret(a)).toBe(first);
      expect(keptUploadSecret(b)).not.toBe(first);
      expect((await readFile(join(a, uploadSecretFile), 'utf8')).trim()).toBe(first);
      // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
      // give 0o044 and fail.
      expect((await stat(join(a, uploadSecretFile))).mode & 0o077).toBe(0);
    } finally {
      await rm(a, { recursive: true, force: true });
      await rm(b, { recursive: true, force: true });
    }
  });
});
