import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { redactedCredential } from '../../server/control';
import { controlHeaders, type StandIn, startStandIn } from '../support/stand_in';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * init is spread last, so a caller can add headers and a body, and could even replace the method.
 */
const post = (path: string, init: RequestInit = {}) =>
  fetch(`${server.url}${path}`, { method: 'POST', ...init });

/** The status line and headers exactly as they crossed the wire. */
function rawHead(path: string): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      // Connection: close makes the server end the socket after its answer; the promise waits for
      // that end, which a kept-alive connection would delay.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
    });
    let text = '';
    socket.on('data', (d) => {
      // latin1 maps each byte to one character, so data split at any point joins up again
      // unchanged.
      text += d.toString('latin1');
    });
    // Cuts just before the blank line, so the result has no line break at its end; a caller
    // comparing a full status line adds one.
    socket.on('end', () => resolve(text.slice(0, text.indexOf('\r\n\r\n'))));
    socket.on('error', reject);
  });
}

describe('scripted answers', () => {
  it('take precedence over the real route, as many times as asked, then the route answers', async () => {
    // times: 2 covers exactly the two rounds below, and the third call reaches the real route,
    // which answers 401 without a token.
    await server.script('/webapi/api/userInfo', { envelope: { code: 0, msg: '维护中' } }, { times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await post('/webapi/api/userInfo');
      expect(response.headers.get('content-type')).toBe('application/json');
      expect(await response.json()).toEqual({ code: 0, msg: '维护中' });
    }
    expect(await (await post('/webapi/api/userInfo')).json()).toEqual({ status: 401, msg: '请先登录' });
  });

  it('answer paths without a route, and only the method asked for', async () => {
    await server.script('/steamapi/api/nothing', { raw: { body: 'hi' } }, { method: 'PUT' });
    // The POST gets 404 and does not use up the script, since the PUT after it still receives the
    // scripted body.
    expect((await post('/steamapi/api/nothing')).status).toBe(404);
    const put = await fetch(`${server.url}/steamapi/api/nothing`, { method: 'PUT' });
    expect([put.status, await put.text()]).toEqual([200, 'hi']);
  });

  it.each([
    ['an empty reason phrase', '', 'HTTP/1.1 404 \r\n'],
    ['a given reason phrase', 'Gone Fishing', 'HTTP/1.1 404 Gone Fishing\r\n'],
    ["Node's reason phrase", undefined, 'HTTP/1.1 404 Not Found\r\n'],
  ])('send %s', async (_name, reason, statusLine) => {
    // Two uses, because the answer is fetched twice: once over a raw socket and once through
    // fetch.
    await server.script('/webapi/api/x', { status: 404, reason }, { times: 2 });
    // With an empty reason the space after 404 must remain on the wire. The line break is added
    // back because rawHead cuts it off when no headers follow the status line.
    expect(`${await rawHead('/webapi/api/x')}\r\n`.startsWith(statusLine)).toBe(true);
    const response = await post('/webapi/api/x');
    // The ?? replaces only undefined, so an empty reason is still expected as an empty string.
    expect([response.status, response.statusText]).toEqual([404, reason ?? 'Not Found']);
  });

  // A given content type is passed on character for character, with no charset added; without one
  // the answer is plain text in UTF-8.
  it.each([
    ['application/json', 'application/json'],
    ['application/json; charset=utf-8', 'application/json; charset=utf-8'],
    [undefined, 'text/plain; charset=utf-8'],
  ])('send a raw body with the content type %s untouched', async (contentType, expected) => {
    await server.script('/steamapi/api/chat', {
      raw: { body: '{"status":401,"msg":"请先登录"}', contentType },
    });
    const response = await post('/steamapi/api/chat');
    expect(response.headers.get('content-type')).toBe(expected);
    expect(await response.text()).toBe('{"status":401,"msg":"请先登录"}');
  });

  it('send a Base64 raw body as its bytes', async () => {
    // The byte 255 never occurs in valid UTF-8, so these three bytes would not survive being
    // handled as text.
    await server.script('/files/x.bin', {
      raw: { body: Buffer.from([0, 255, 1]).toString('base64'), base64: true },
    });
    const response = await fetch(`${server.url}/files/x.bin`);
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0, 255, 1]);
  });

  it('wait the delay before answering', async () => {
    await server.script('/webapi/api/slow', { delayMs: 300, envelope: { status: 200, data: 1 } });
    const started = Date.now();
    await (await post('/webapi/api/slow')).json();
    // The limit lies 10 ms under the delay, to allow for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('stream chunks as separate reads, paused as asked, split characters included', async () => {
    const bytes = Buffer.from('data:{"content":"你好"}\n\n');
    const chunks = [bytes.subarray(0, 17), bytes.subarray(17)];
    await server.script('/steamapi/api/chat', {
      stream: {
        chunks: [
          { text: 'first' },
          { base64: chunks[0]!.toString('base64'), pauseMs: 150 },
          { base64: chunks[1]!.toString('base64'), pauseMs: 150 },
        ],
      },
    });
    const response = await post('/steamapi/api/chat');
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = response.body!.getReader();
    const reads: { at: number; bytes: Buffer }[] = [];
    const started = Date.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      reads.push({ at: Date.now() - started, bytes: Buffer.from(value) });
    }
    // Three reads equal to the three chunks show that neither the server nor the connection merged
    // them.
    expect(reads.map((r) => r.bytes)).toEqual([Buffer.from('first'), ...chunks]);
    // A pause comes before its own chunk, so two pauses of 150 ms lie between the first and third
    // read; 250 leaves some slack from the full 300.
    expect(reads[2]!.at - reads[0]!.at).toBeGreaterThanOrEqual(250);
  });

  it('break a stream off after its chunks when it drops', async () => {
    await server.script('/steamapi/api/chat', { stream: { chunks: [{ text: 'half' }], drop: true } });
    const response = await post('/steamapi/api/chat');
    const reader = response.body!.getReader();
    expect(Buffer.from((await reader.read()).value!).toString()).toBe('half');
    // The read after the chunk must reject, not report done, because that is how a client tells a
    // broken stream from a finished one.
    await expect(reader.read()).rejects.toThrow();
  });

  it('drop the connection without an answer', async () => {
    await server.script('/webapi/api/userInfo', { drop: true });
    await expect(post('/webapi/api/userInfo')).rejects.toThrow();
    // The drop applied once; the next call reaches the route, whose refusal for the missing token
    // still travels as HTTP 200.
    expect((await post('/webapi/api/userInfo')).status).toBe(200);
  });

  it.each([
    ['a delay', { delayMs: 30_000, envelope: { status: 200, data: 1 } }],
    ['a stream pause', { stream: { chunks: [{ text: 'a' }, { text: 'b', pauseMs: 30_000 }] } }],
  ])(
    'end %s when the server closes, so the process can exit at once',
    async (_, answer) => {
      // a sleeping timer would keep the process alive after close: only a process of its own shows it
      const script = `
      import { startStandIn } from './tests/support/stand_in.ts';
      const own = await startStandIn();
      await own.script('/webapi/api/slow', ${JSON.stringify(answer)});
      fetch(own.url + '/webapi/api/slow', { method: 'POST' }).then((r) => r.text()).catch(() => {});
      await new Promise((r) => setTimeout(r, 200));
      await own.close();
      console.log('closed', Date.now());
    `;
      // The tsx loader lets the child import the TypeScript helper, and module input allows the
      // top-level await in the script. The helper's relative path relies on the child starting in
      // the same working directory as the tests.
      const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
      });
      await new Promise((resolve) => child.on('exit', resolve));
      // The child prints the time right after closing. If that line is missing the value becomes
      // NaN, which fails the comparison below.
      const closedAt = Number(/closed (\d+)/.exec(out)?.[1]);
      // The scripted wait is 30 seconds, so an exit within 3 seconds of closing means that no
      // timer was left to hold the process.
      expect(Date.now() - closedAt).toBeLessThan(3_000);
    },
    20_000,
  );

  it('refuse a malformed script', async () => {
    // The bodies lack a path, have a path without its leading slash, and give 42 as the status.
    for (const body of [
      { answer: {} },
      { path: 'no-slash', answer: {} },
      { path: '/x', answer: { status: 42 } },
    ]) {
      // The control headers are sent along so that the 400 comes from the body and not from a
      // refused caller.
      const response = await post('/__control/script', {
        headers: { 'content-type': 'application/json', ...controlHeaders },
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(400);
    }
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body, and leaves out the control API; tokens only as digests', async () => {
    await post('/webapi/api/userFeedback?x=1', {
      headers: { 'content-type': 'application/json', authorization: 'tok', oaid: '' },
      body: JSON.stringify({ content: '好', provide: '' }),
    });
    await post('/webapi/api/recordPageClicks');
    // A binary body is logged by its size alone, here { bytes: 5 }.
    await fetch(`${server.url}/buckets/b/objects/~/uploads/x/1`, { method: 'PUT', body: new Uint8Array(5) });
    // Made on purpose, so that the full log below would show a fourth entry if control calls were
    // recorded.
    await fetch(`${server.url}/__control/state`, { headers: controlHeaders });

    const feedback = await server.log('/webapi/api/userFeedback');
    expect(feedback).toEqual([
      {
        method: 'POST',
        path: '/webapi/api/userFeedback',
        query: { x: '1' },
        headers: expect.objectContaining({ authorization: redactedCredential('tok'), oaid: '' }),
        body: { content: '好', provide: '' },
        time: expect.any(Number),
      },
    ]);
    const all = await server.log();
    // Entries stand in order of arrival, and a request without a body has null.
    expect(all.map((e) => [e.path, e.body])).toEqual([
      ['/webapi/api/userFeedback', { content: '好', provide: '' }],
      ['/webapi/api/recordPageClicks', null],
      ['/buckets/b/objects/~/uploads/x/1', { bytes: 5 }],
    ]);
  });
});

describe('reset', () => {
  it('clears scripts, the log and the data', async () => {
    const token = await server.signIn();
    await post('/webapi/api/recordPageClicks');
    // This script is left unused, so only the reset can remove it.
    await server.script('/webapi/api/userInfo', { envelope: { status: 500, msg: '坏了' } });
    await server.reset();

    expect(await server.log()).toEqual([]);
    // One user and no tokens: the demo account is there after a reset, but nobody is signed in.
    expect(await server.state()).toMatchObject({ users: 1, tokens: 0, pageClicks: 0, feedback: [] });
    // One call checks two things: 401 instead of the scripted 500 shows that the script is gone,
    // and the refusal shows that the old token is too.
    const stale = await post('/webapi/api/userInfo', { headers: { authorization: token } });
    expect(await stale.json()).toEqual({ status: 401, msg: '请先登录' });
  });
});

describe('who may call it', () => {
  // Address and header are varied separately: a loopback caller with a missing or wrong header is
  // refused, and so is a remote caller with the right one.
  it.each([
    ['without its header', '127.0.0.1', {}],
    ['with a wrong header value', '127.0.0.1', { 'x-tovani-control': 'yes' }],
    ['from another machine', '192.168.1.20', controlHeaders],
    ['from another machine over IPv6', '2001:db8::7', controlHeaders],
  ])('refuses a call %s', async (_, remoteAddress, headers) => {
    const app = await buildServer({
      testMode: true,
      dbPath: ':memory:',
      dataDir: await mkdtemp(join(tmpdir(), 'tovani-')),
    });
    try {
      for (const url of ['/__control/log', '/__control/state', '/__control/jobs/speed']) {
        // inject can state any remote address, which a real connection from this machine could
        // not.
        const response = await app.inject({ method: 'GET', url, remoteAddress, headers });
        // The url is passed as the message, so a failure inside the loop names its route.
        expect(response.statusCode, url).toBe(403);
      }
      const reset = await app.inject({ method: 'POST', url: '/__control/reset', remoteAddress, headers });
      expect(reset.statusCode).toBe(403);
    } finally {
      await app.close();
    }
  });

  // The third form is the IPv4 loopback written as an IPv6 address, as a socket serving both
  // protocols reports it.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'answers a loopback caller %s with its header',
    async (remoteAddress) => {
      const app = await buildServer({
        testMode: true,
        dbPath: ':memory:',
        dataDir: await mkdtemp(join(tmpdir(), 'tovani-')),
      });
      try {
        const response = await app.inject({
          method: 'GET',
          url: '/__control/log',
          remoteAddress,
          headers: controlHeaders,
        });
        expect(response.statusCode).toBe(200);
      } finally {
        await app.close();
      }
    },
  );

  it('a cross-origin page cannot send the header: the preflight does not allow it', async () => {
    // A browser sends this OPTIONS request before a cross-origin call with a custom header, and
    // makes the call only if the answer lists that header.
    const response = await fetch(`${server.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-tovani-control',
      },
    });
    // Header names ignore case, hence the lower-casing; an absent list becomes an empty string.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Splitting at the commas compares whole names, so a longer name that merely contains this one
    // would not count.
    expect(allowed.split(/\s*,\s*/)).not.toContain('x-tovani-control');
  });
});

describe('outside test mode', () => {
  it('has no control API and no app page under /__control', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'tovani-files-'));
    // testMode is left out here, unlike in the servers built above.
    const app = await buildServer({ dbPath: ':memory:', dataDir });
    try {
      for (const [method, url] of [
        ['GET', '/__control/log'],
        ['POST', '/__control/script'],
        ['POST', '/__control/reset'],
      ] as const) {
        // The calls carry no control header, yet the answer is 404 and not 403: the routes do not
        // exist in this mode, so there is nothing to refuse.
        expect((await app.inject({ method, url })).statusCode).toBe(404);
      }
    } finally {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
