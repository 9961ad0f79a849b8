import { createHash } from 'node:crypto';
import type { OutgoingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';

/** One scripted answer of a path. */
export interface Answer {
  delayMs?: number;
  /** HTTP status, 200 when omitted. */
  status?: number;
  /** Reason phrase; "" sends an empty one; omitted, Node's default. */
  reason?: string;
  /** Sent as JSON with the content type "application/json" exactly. */
  envelope?: Envelope;
  raw?: { body: string; contentType?: string; base64?: boolean };
  stream?: {
    /** "text/event-stream" when omitted. */
    contentType?: string;
    chunks: { text?: string; base64?: string; pauseMs?: number }[];
    /** Destroys the socket after the chunks instead of ending the body. */
    drop?: boolean;
  };
  /** Destroys the connection before answering. */
  drop?: boolean;
}

export interface ScriptRequest {
  /** Full path without query, e.g. "/webapi/api/userInfo". */
  path: string;
  /** Any method but OPTIONS when omitted (preflights must not use up a script). */
  method?: string;
  /** 1 when omitted. */
  times?: number;
  answer: Answer;
}

export interface LogEntry {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  /** Parsed JSON, text, {bytes: n} for binary or multipart bodies, null without a body. */
  body: unknown;
  time: number;
}

interface Script {
  path: string;
  method: string | undefined;
  remaining: number;
  answer: Answer;
}

export const controlPrefix = '/__control';

/**
 * The header every control call must carry. It is not among the headers the server allows other origins to send,
 * so a page of another origin cannot make a browser send it.
 */
export const controlHeader = 'x-tovani-control';
export const controlHeaderValue = '1';

/** Loopback peers only: the control API is for tests on this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * How the log shows a credential: a short digest, so a test can still tell which token was sent without the
 * token itself being kept; an empty one stays empty.
 */
export function redactedCredential(value: string): string {
  return value === '' ? '' : `redacted:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;
}

function headersForLog(headers: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...headers };
  if (typeof copy.authorization === 'string') copy.authorization = redactedCredential(copy.authorization);
  return copy;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function bodyForLog(body: unknown): unknown {
  if (body === undefined) return null;
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  // a sign-in password is kept like a token: as a digest a test can compare, never as itself
  if (body && typeof body === 'object' && typeof (body as { password?: unknown }).password === 'string') {
    const copy = { ...(body as Record<string, unknown>) };
    copy.password = redactedCredential(copy.password as string);
    return copy;
  }
  return body;
}

/**
 * The test-mode control of the stand-in: scripted answers that take precedence over every route, the request
 * log, and reset. Outside test mode nothing is recorded and no route exists; other modules may still register
 * reset hooks and state readers, which then never run.
 */
export class Control {
  private scripts: Script[] = [];
  private entries: LogEntry[] = [];
  private readonly resetHooks: (() => void | Promise<void>)[] = [];
  private readonly stateReaders = new Map<string, () => unknown>();
  private readonly closing = new AbortController();

  constructor(readonly enabled: boolean) {}

  /**
   * Waits a scripted delay; false when the server closed (or `until` fired) first, so a closing server is
   * not kept open by a long delay still sleeping.
   */
  async wait(ms: number, until?: AbortSignal): Promise<boolean> {
    const signal = until ? AbortSignal.any([this.closing.signal, until]) : this.closing.signal;
    return sleep(ms, true, { signal }).catch(() => false);
  }

  /** Ends every scripted wait at once. */
  close(): void {
    this.closing.abort();
  }

  /** Runs on every reset, in the order registered, after scripts and log are cleared. */
  onReset(hook: () => void | Promise<void>): void {
    this.resetHooks.push(hook);
  }

  /** Adds a member to GET /__control/state. */
  addState(name: string, read: () => unknown): void {
    this.stateReaders.set(name, read);
  }

  script(request: ScriptRequest): void {
    this.scripts.push({
      path: request.path,
      method: request.method?.toUpperCase(),
      remaining: request.times ?? 1,
      answer: request.answer,
    });
  }

  /** The next scripted answer for the request, used up as it is taken. */
  take(method: string, path: string): Answer | undefined {
    const index = this.scripts.findIndex(
      (s) => s.path === path && (s.method === undefined ? method !== 'OPTIONS' : s.method === method),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    script.remaining -= 1;
    if (script.remaining <= 0) this.scripts.splice(index, 1);
    return script.answer;
  }

  record(entry: LogEntry): void {
    this.entries.push(entry);
  }

  log(pathPrefix = ''): LogEntry[] {
    return this.entries.filter((e) => e.path.startsWith(pathPrefix));
  }

  state(): Record<string, unknown> {
    return Object.fromEntries([...this.stateReaders].map(([name, read]) => [name, read()]));
  }

  async reset(): Promise<void> {
    this.scripts = [];
    this.entries = [];
    for (const hook of this.resetHooks) await hook();
  }
}

function checkScript(body: unknown): ScriptRequest | string {
  if (!body || typeof body !== 'object') return 'body must be an object';
  const s = body as Partial<ScriptRequest>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must start with "/"';
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be text';
  if (s.times !== undefined && (!Number.isInteger(s.times) || s.times < 1)) return 'times must be >= 1';
  const a = s.answer;
  if (!a || typeof a !== 'object') return 'answer must be an object';
  if (a.status !== undefined && (!Number.isInteger(a.status) || a.status < 100 || a.status > 999)) {
    return 'status must be 100-999';
  }
  if (a.reason !== undefined && (typeof a.reason !== 'string' || /[\r\n]/.test(a.reason))) {
    return 'reason must be one line of text';
  }
  if (a.raw !== undefined && typeof a.raw?.body !== 'string') return 'raw.body must be text';
  if (a.stream !== undefined && !Array.isArray(a.stream?.chunks)) return 'stream.chunks must be a list';
  return s as ScriptRequest;
}

function writeHead(reply: FastifyReply, answer: Answer, headers: OutgoingHttpHeaders): void {
  const status = answer.status ?? 200;
  if (answer.reason === undefined) reply.raw.writeHead(status, headers);
  else reply.raw.writeHead(status, answer.reason, headers);
}

function write(reply: FastifyReply, data: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    reply.raw.write(data, (error) => (error ? reject(error) : resolve()));
  });
}

/** Plays a scripted answer on the raw socket; the reply is already hijacked. */
async function play(
  control: Control,
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Answer,
): Promise<void> {
  // a client that gives up, or a server that closes, ends the wait
  const gone = new AbortController();
  request.raw.socket.once('close', () => gone.abort());
  const wait = async (ms: number | undefined) => !ms || (await control.wait(ms, gone.signal));
  if (!(await wait(answer.delayMs))) {
    request.raw.socket.destroy();
    return;
  }
  if (answer.drop) {
    request.raw.socket.destroy();
    return;
  }
  const headers = { ...(reply.getHeaders() as OutgoingHttpHeaders) };
  if (answer.stream) {
    headers['content-type'] = answer.stream.contentType ?? 'text/event-stream';
    headers['cache-control'] = 'no-cache';
    writeHead(reply, answer, headers);
    reply.raw.flushHeaders();
    // Nagle would merge small writes that the test wants to arrive apart
    request.raw.socket.setNoDelay(true);
    for (const chunk of answer.stream.chunks) {
      if (!(await wait(chunk.pauseMs)) || reply.raw.destroyed) {
        request.raw.socket.destroy();
        return;
      }
      const data =
        chunk.base64 !== undefined ? Buffer.from(chunk.base64, 'base64') : Buffer.from(chunk.text ?? '');
      await write(reply, data);
    }
    if (answer.stream.drop) request.raw.socket.destroy();
    else reply.raw.end();
    return;
  }
  let body = Buffer.alloc(0);
  if (answer.envelope) {
    headers['content-type'] = 'application/json';
    body = Buffer.from(JSON.stringify(answer.envelope));
  } else if (answer.raw) {
    headers['content-type'] = answer.raw.contentType ?? 'text/plain; charset=utf-8';
    body = Buffer.from(answer.raw.body, answer.raw.base64 ? 'base64' : 'utf8');
  }
  headers['content-length'] = body.length;
  writeHead(reply, answer, headers);
  reply.raw.end(body);
}

/** The control API and its hooks; call before any route is registered, and only in test mode. */
export async function registerControl(app: FastifyInstance, control: Control): Promise<void> {
  // before the server waits for its open connections, so scripted delays do not hold it open
  app.addHook('preClose', async () => control.close());
  // every route under the prefix, whoever registers it: loopback callers with the header, or nothing
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path !== controlPrefix && !path.startsWith(`${controlPrefix}/`)) return;
    if (isLoopback(request.socket.remoteAddress) && request.headers[controlHeader] === controlHeaderValue)
      return;
    return reply.code(403).send({ error: 'control API: loopback callers with its header only' });
  });

  // preHandler: the body is parsed by then, so the log holds it; runs for unrouted paths too
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path === controlPrefix || path.startsWith(`${controlPrefix}/`)) return;
    control.record({
      method: request.method,
      path,
      query: request.query ?? {},
      headers: headersForLog(request.headers),
      body: bodyForLog(request.body),
      time: Date.now(),
    });
    const answer = control.take(request.method, path);
    if (!answer) return;
    reply.hijack();
    play(control, request, reply, answer).catch(() => request.raw.socket.destroy());
    return reply;
  });

  app.post(`${controlPrefix}/script`, async (request, reply) => {
    const checked = checkScript(request.body);
    if (typeof checked === 'string') return reply.code(400).send({ error: checked });
    control.script(checked);
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>(`${controlPrefix}/log`, async (request) =>
    control.log(request.query.path ?? ''),
  );

  app.post(`${controlPrefix}/reset`, async () => {
    await control.reset();
    return { ok: true };
  });

  app.get(`${controlPrefix}/state`, async () => control.state());
}
