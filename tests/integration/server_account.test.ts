import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { type StandIn, startStandIn } from '../support/stand_in';

/**
 * status here is the result of the operation and is separate from the HTTP status, which call
 * checks on its own.
 */
type Envelope = { status: number; msg: string; data?: unknown };

let server: StandIn;

async function call(path: string, body?: unknown, token?: string): Promise<Envelope> {
  // The header is sent even when signed out, as an empty string.
  const headers: Record<string, string> = { authorization: token ?? '' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/webapi/api/${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals arrive as HTTP 200 too, with 401 or 500 inside the envelope, so this holds for each
  // use of call in the file.
  expect(response.status).toBe(200);
  return (await response.json()) as Envelope;
}

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('password sign-in', () => {
  it('signs the demo user in and the token reads the user', async () => {
    const login = await call('auditorLogin', { bAccount: 'demo', password: 'tovani123' });
    expect(login).toMatchObject({ status: 200, msg: '操作成功' });
    const data = login.data as { token: string; account: string; pic: string; userName: string };
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(data).toMatchObject({ account: 'demo', userName: '创作达人' });

    const user = await call('userInfo', undefined, data.token);
    // toEqual pins the whole shape: an extra field in the user data fails the test. The picture
    // address has to be absolute and lie under this server.
    expect(user.data).toEqual({
      bid: 1,
      bname: '创作达人',
      bpic: expect.stringMatching(new RegExp(`^${server.url}/files/avatars/[0-9a-f]{32}\\.svg$`)),
      isBanned: false,
      baccount: 'demo',
      beffect: 1,
    });
    // Fetched without an authorization header, so the picture must load without a token.
    const picture = await fetch(data.pic);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The drawn picture has to contain 创, the first character of the user name 创作达人.
    expect(await picture.text()).toContain('创');
  });

  // The rows share one answer, so a caller cannot tell an unknown account from a wrong password. A
  // missing body or a numeric password gets the same envelope, not an HTTP error.
  it.each([
    ['wrong password', { bAccount: 'demo', password: 'tovani124' }],
    ['unknown account', { bAccount: 'nobody', password: 'tovani123' }],
    ['empty fields', { bAccount: '', password: '' }],
    ['no body', undefined],
    ['password not text', { bAccount: 'demo', password: 123 }],
  ])('refuses a sign-in with %s', async (_name, body) => {
    expect(await call('auditorLogin', body)).toEqual({ status: 500, msg: '账号或密码错误' });
  });

  it('gives every sign-in its own token, each valid', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    expect(first).not.toBe(second);
    // Both tokens are tried after the second sign-in, which shows that a new session does not end
    // the earlier one.
    for (const token of [first, second]) expect((await call('userInfo', undefined, token)).status).toBe(200);
  });

  it('takes the demo credentials from the settings', async () => {
    const other = await startStandIn({ demoAccount: 'alice', demoPassword: 's3cret' });
    try {
      expect((await other.signIn()).length).toBe(64);
      // call is tied to the shared server, so this request to the second server is written out.
      const old = await fetch(`${other.url}/webapi/api/auditorLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ bAccount: 'demo', password: 'tovani123' }),
      });
      expect(((await old.json()) as Envelope).status).toBe(500);
    } finally {
      await other.close();
    }
  });
});

describe('user calls', () => {
  it.each([
    ['userInfo', undefined],
    ['unsubscribe', undefined],
    ['userFeedback', { content: '很好', provide: '' }],
    ['getTheSevenCowsToken', undefined],
  ])('%s needs a signed-in user', async (path, body) => {
    // Three ways to be signed out: no token, one of the right shape that was never issued, and one
    // of the wrong shape.
    for (const token of ['', 'f'.repeat(64), 'not a token']) {
      expect(await call(path, body, token)).toEqual({ status: 401, msg: '请先登录' });
    }
    // The refused calls must leave no trace: no feedback is stored, and the demo user is still
    // there after the refused unsubscribe.
    const state = await server.state();
    expect(state.feedback).toEqual([]);
    expect(state.users).toBe(1);
  });

  it('stores feedback with its contact, trimmed', async () => {
    const token = await server.signIn();
    expect(
      await call('userFeedback', { content: ' 希望增加更多模板 ', provide: 'a@b.cn ' }, token),
    ).toMatchObject({
      status: 200,
      data: true,
    });
    // Content is trimmed before it is judged, so blanks alone count as empty and add no second
    // entry to the list below.
    expect(await call('userFeedback', { content: '   ', provide: '' }, token)).toMatchObject({ status: 500 });
    const { feedback } = await server.state();
    expect(feedback).toEqual([
      { userId: 1, content: '希望增加更多模板', provide: 'a@b.cn', time: expect.any(Number) },
    ]);
  });

  it('counts page and consultation clicks per user and anonymously', async () => {
    const token = await server.signIn();
    expect(await call('recordPageClicks')).toEqual({ status: 200, msg: '操作成功', data: null });
    await call('recordPageClicks', undefined, token);
    // An unknown token is not refused here; the click is counted as anonymous, with userId null.
    await call('recordConsultationClicks', undefined, 'stale-token');
    const state = await server.state();
    // Totals run over all users: one anonymous and one signed-in page click make 2, while the
    // clicks list keeps them in separate rows.
    expect(state).toMatchObject({ pageClicks: 2, consultationClicks: 1 });
    expect(state.clicks).toEqual([
      { kind: 'consultation', userId: null, count: 1 },
      { kind: 'page', userId: null, count: 1 },
      { kind: 'page', userId: 1, count: 1 },
    ]);
  });
});

describe('WeChat sign-in and account deletion', () => {
  it('binds a user to the code, and deleting it ends every token', async () => {
    const first = (await call('wechatLoginCode', { code: 'wx-code-1', channel: 'xiaomi' })).data as {
      token: string;
    };
    // The same code again must lead to the same user with a second session; the equal bid below
    // checks it.
    const again = (await call('wechatLoginCode', { code: 'wx-code-1', channel: 'xiaomi' })).data as {
      token: string;
    };
    const user = (await call('userInfo', undefined, first.token)).data as { bid: number; bname: string };
    expect(user.bname).toMatch(/^微信用户\d+$/);
    expect(((await call('userInfo', undefined, again.token)).data as { bid: number }).bid).toBe(user.bid);

    expect(await call('unsubscribe', undefined, first.token)).toEqual({
      status: 200,
      msg: '操作成功',
      data: true,
    });
    // Only the first token was used to delete the account, yet the second must stop working as
    // well.
    for (const token of [first.token, again.token]) {
      expect(await call('userInfo', undefined, token)).toEqual({ status: 401, msg: '请先登录' });
    }
    // the same code now makes a new account
    const next = (await call('wechatLoginCode', { code: 'wx-code-1', channel: 'xiaomi' })).data as {
      token: string;
    };
    // The id must differ, so the old account is not revived.
    expect(((await call('userInfo', undefined, next.token)).data as { bid: number }).bid).not.toBe(user.bid);
  });

  it.each([
    ['an empty code', { code: '', channel: 'xiaomi' }],
    ['no code', { channel: 'xiaomi' }],
    ['no body', undefined],
  ])('refuses %s', async (_name, body) => {
    expect(await call('wechatLoginCode', body)).toEqual({ status: 500, msg: '微信登陆失败' });
  });

  it('a reset brings the demo user back after it deleted itself', async () => {
    const token = await server.signIn();
    await call('unsubscribe', undefined, token);
    // signIn() turns the refused envelope into a rejection carrying the server's message, which
    // shows that the demo user is really gone before the reset.
    await expect(server.signIn()).rejects.toThrow('账号或密码错误');
    await server.reset();
    expect(await call('userInfo', undefined, await server.signIn())).toMatchObject({ status: 200 });
  });
});

describe('stored secrets', () => {
  it('keeps neither the password nor tokens in the clear', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tovani-db-'));
    const dbPath = join(dir, 'tovani.db');
    // A file on disk can be opened after the server has stopped, which an in-memory database
    // cannot. The distinctive password makes the search through the dump meaningful.
    const app = await buildServer({ dbPath, dataDir: join(dir, 'files'), demoPassword: 'plain-pass' });
    try {
      // inject hands the request straight to the app, so no port is opened.
      const login = await app.inject({
        method: 'POST',
        url: '/webapi/api/auditorLogin',
        payload: { bAccount: 'demo', password: 'plain-pass' },
      });
      const token = (login.json() as { data: { token: string } }).data.token;
      // Closed before the file is opened again, so the server has finished with the database when
      // it is read.
      await app.close();
      const db = new Database(dbPath, { readonly: true });
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM users').all(),
        db.prepare('SELECT * FROM tokens').all(),
      ]);
      db.close();
      expect(dump).not.toContain('plain-pass');
      expect(dump).not.toContain(token);
      // Finding the hash prefix proves that the dump holds the password record; the two checks
      // above would also pass on empty tables.
      expect(dump).toContain('scrypt:');
    } finally {
      // On the passing path this is a second close, so closing has to be repeatable; if the
      // sign-in throws, it is the first.
      await app.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
