import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../../server/app';
import { serverDefaults } from '../../server/config';
import { type Answer, controlHeader, controlHeaderValue, type LogEntry } from '../../server/control';

export type { Answer, LogEntry } from '../../server/control';

export interface ScriptOptions {
  /** Only this method; any but OPTIONS when omitted. */
  method?: string;
  /** How many answers to queue (1). */
  times?: number;
}

/** GET /__control/state: the account counts, plus whatever later modules add. */
export interface StandInState {
  users: number;
  tokens: number;
  pageClicks: number;
  consultationClicks: number;
  clicks: { kind: string; userId: number | null; count: number }[];
  feedback: { userId: number | null; content: string; provide: string; time: number }[];
  [name: string]: unknown;
}

export interface StandIn {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  close(): Promise<void>;
  /** Queues the next answer(s) of a full path such as "/webapi/api/userInfo". */
  script(path: string, answer: Answer, opts?: ScriptOptions): Promise<void>;
  log(pathPrefix?: string): Promise<LogEntry[]>;
  reset(): Promise<void>;
  state(): Promise<StandInState>;
  /** Signs the demo user in and returns the token. */
  signIn(): Promise<string>;
  /** Runs every job clock this many times faster. */
  jobSpeed(factor: number): Promise<void>;
  /** Pins a job (or, without id, every job of the kind) to a state such as "done" or "failed". */
  forceJob(
    kind: string,
    state: string,
    options?: { id?: number; progress?: number; error?: string },
  ): Promise<void>;
  /** The next job(s) of a kind fail at their end. */
  failNextJob(kind: string, error?: string, times?: number): Promise<void>;
  /** The next call(s) of an operation such as "novel.delete" answer false. */
  refuseNext(op: string, times?: number): Promise<void>;
}

/** What every call of the control API must carry. */
export const controlHeaders = { [controlHeader]: controlHeaderValue };

async function control<T>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, { ...init, headers: { ...controlHeaders, ...init.headers } });
  if (!response.ok) throw new Error(`stand-in control: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

function post(url: string, body?: unknown): Promise<unknown> {
  return control(url, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The stand-in in test mode on 127.0.0.1 and a free port, with a throw-away database and files folder. */
export async function startStandIn(opts: Partial<ServerOptions> = {}): Promise<StandIn> {
  const dataDir = opts.dataDir ?? (await mkdtemp(join(tmpdir(), 'tovani-files-')));
  const app = await buildServer({ testMode: true, dbPath: ':memory:', ...opts, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('stand-in has no port');
  const url = `http://127.0.0.1:${address.port}`;
  const account = opts.demoAccount ?? serverDefaults.demoAccount;
  const password = opts.demoPassword ?? serverDefaults.demoPassword;

  return {
    url,
    async close() {
      await app.close();
      if (!opts.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
    async script(path, answer, scriptOpts = {}) {
      await post(`${url}/__control/script`, { path, answer, ...scriptOpts });
    },
    log(pathPrefix = '') {
      return control(`${url}/__control/log?path=${encodeURIComponent(pathPrefix)}`);
    },
    async reset() {
      await post(`${url}/__control/reset`);
    },
    state() {
      return control(`${url}/__control/state`);
    },
    async jobSpeed(factor) {
      await post(`${url}/__control/jobs/speed`, { factor });
    },
    async forceJob(kind, state, options = {}) {
      await post(`${url}/__control/jobs/force`, { kind, state, ...options });
    },
    async failNextJob(kind, error, times = 1) {
      await post(`${url}/__control/jobs/fail-next`, { kind, error, times });
    },
    async refuseNext(op, times = 1) {
      await post(`${url}/__control/refuse`, { op, times });
    },
    async signIn() {
      const answer = (await post(`${url}/webapi/api/auditorLogin`, { bAccount: account, password })) as {
        status: number;
        msg: string;
        data?: { token?: string };
      };
      if (answer.status !== 200 || typeof answer.data?.token !== 'string') {
        throw new Error(`demo sign-in failed: ${answer.msg}`);
      }
      return answer.data.token;
    },
  };
}
