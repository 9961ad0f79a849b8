import type { FastifyInstance } from 'fastify';
import { type Control, controlPrefix } from './control';

/** One step of a job's scripted life: its state name and how long the job stays in it. */
export interface JobStage {
  state: string;
  ms: number;
}

/** A job's life: its stages in order, then done (with whatever the route stored) or failed with a message. */
export interface JobPlan {
  stages: JobStage[];
  end?: { failed: true; error?: string } | { failed?: false };
}

/** Where a job stands now. */
export interface JobView {
  kind: string;
  id: number;
  /** The current stage's state, or "done" / "failed" at the end. */
  state: string;
  /** 0 to 99 inside a stage (how far through it the job is), 100 when done. */
  progress: number;
  done: boolean;
  failed: boolean;
  error?: string;
}

interface Job {
  plan: JobPlan;
  startedAt: number;
  forced?: { state: string; progress?: number; error?: string };
}

const keyOf = (kind: string, id: number) => `${kind}:${id}`;

/**
 * The stand-in's clock for server-side jobs (slides, novels, drawings, videos, music, speech). Each job
 * walks its plan on a virtual clock that tests can speed up; a test may also force a job into a state.
 * Routes keep their rows in the database and ask the clock what state to report.
 */
export class JobClock {
  private readonly jobs = new Map<string, Job>();
  private speed = 1;
  /** Virtual time at the last speed change, and the real time it happened. */
  private base = { virtual: 0, real: 0 };
  private readonly failNext = new Map<string, { error?: string; times: number }>();
  private readonly defaultPlans = new Map<string, JobPlan>();

  constructor(private readonly realNow: () => number = Date.now) {
    this.base = { virtual: realNow(), real: realNow() };
  }

  /** The virtual now: real time, sped up by the current factor since the last change. */
  now(): number {
    return this.base.virtual + (this.realNow() - this.base.real) * this.speed;
  }

  setSpeed(factor: number): void {
    this.base = { virtual: this.now(), real: this.realNow() };
    this.speed = factor;
  }

  /** The plan a kind uses when `start` gets none. */
  definePlan(kind: string, plan: JobPlan): void {
    this.defaultPlans.set(kind, plan);
  }

  /** Makes the next `times` jobs of a kind fail at their end, with the message if given. */
  failNextOf(kind: string, error?: string, times = 1): void {
    this.failNext.set(kind, { error, times });
  }

  /** Starts a job's clock. A job never started reads as done (a row from an earlier run). */
  start(kind: string, id: number, plan?: JobPlan): void {
    let chosen = plan ?? this.defaultPlans.get(kind) ?? { stages: [] };
    const fail = this.failNext.get(kind);
    if (fail) {
      chosen = { ...chosen, end: { failed: true, error: fail.error } };
      if (--fail.times <= 0) this.failNext.delete(kind);
    }
    this.jobs.set(keyOf(kind, id), { plan: chosen, startedAt: this.now() });
  }

  /** Pins a job to a state ("done", "failed" or a stage's state) until it is forced again or restarted. */
  force(
    kind: string,
    id: number,
    state: string,
    options: { progress?: number; error?: string } = {},
  ): boolean {
    const job = this.jobs.get(keyOf(kind, id));
    if (!job) {
      this.jobs.set(keyOf(kind, id), {
        plan: { stages: [] },
        startedAt: this.now(),
        forced: { state, ...options },
      });
      return true;
    }
    job.forced = { state, ...options };
    return true;
  }

  /** Forces every known job of a kind. */
  forceAll(kind: string, state: string, options: { progress?: number; error?: string } = {}): number {
    let n = 0;
    for (const [key, job] of this.jobs) {
      if (key.startsWith(`${kind}:`)) {
        job.forced = { state, ...options };
        n++;
      }
    }
    return n;
  }

  forget(kind: string, id: number): void {
    this.jobs.delete(keyOf(kind, id));
  }

  read(kind: string, id: number): JobView {
    const job = this.jobs.get(keyOf(kind, id));
    const view = (state: string, progress: number, error?: string): JobView => ({
      kind,
      id,
      state,
      progress,
      done: state === 'done',
      failed: state === 'failed',
      ...(error !== undefined ? { error } : {}),
    });
    if (!job) return view('done', 100);
    if (job.forced) {
      const { state, progress, error } = job.forced;
      return view(state, progress ?? (state === 'done' ? 100 : 0), error);
    }
    let elapsed = this.now() - job.startedAt;
    for (const stage of job.plan.stages) {
      if (elapsed < stage.ms) return view(stage.state, Math.min(99, Math.floor((elapsed / stage.ms) * 100)));
      elapsed -= stage.ms;
    }
    const end = job.plan.end;
    if (end?.failed) return view('failed', 0, end.error);
    return view('done', 100);
  }

  reset(): void {
    this.jobs.clear();
    this.failNext.clear();
    this.speed = 1;
    this.base = { virtual: this.realNow(), real: this.realNow() };
  }
}

/**
 * Answers a route must refuse when a test asks: "the next delete answers false", and so on. Keyed by an
 * operation name the route chooses ("novel.delete", "draw.collect").
 */
export class Refusals {
  private readonly pending = new Map<string, number>();

  refuseNext(op: string, times = 1): void {
    this.pending.set(op, (this.pending.get(op) ?? 0) + times);
  }

  /** True when this call of the operation must be refused; uses one refusal up. */
  take(op: string): boolean {
    const n = this.pending.get(op) ?? 0;
    if (n <= 0) return false;
    if (n === 1) this.pending.delete(op);
    else this.pending.set(op, n - 1);
    return true;
  }

  reset(): void {
    this.pending.clear();
  }
}

interface ForceBody {
  kind?: unknown;
  id?: unknown;
  state?: unknown;
  progress?: unknown;
  error?: unknown;
}

/** The control API of jobs and refusals (test mode only). */
export function registerJobControl(
  app: FastifyInstance,
  control: Control,
  clock: JobClock,
  refusals: Refusals,
): void {
  control.onReset(() => {
    clock.reset();
    refusals.reset();
  });
  app.post<{ Body: { factor?: unknown } }>(`${controlPrefix}/jobs/speed`, async (request, reply) => {
    const factor = request.body?.factor;
    if (typeof factor !== 'number' || !(factor > 0))
      return reply.code(400).send({ error: 'factor must be > 0' });
    clock.setSpeed(factor);
    return { ok: true };
  });
  app.post<{ Body: ForceBody }>(`${controlPrefix}/jobs/force`, async (request, reply) => {
    const { kind, id, state, progress, error } = request.body ?? {};
    if (typeof kind !== 'string' || typeof state !== 'string') {
      return reply.code(400).send({ error: 'kind and state must be text' });
    }
    if (progress !== undefined && typeof progress !== 'number')
      return reply.code(400).send({ error: 'bad progress' });
    if (error !== undefined && typeof error !== 'string') return reply.code(400).send({ error: 'bad error' });
    const options = { progress: progress as number | undefined, error: error as string | undefined };
    if (id === undefined) return { ok: true, forced: clock.forceAll(kind, state, options) };
    if (!Number.isInteger(id)) return reply.code(400).send({ error: 'id must be an integer' });
    clock.force(kind, id as number, state, options);
    return { ok: true, forced: 1 };
  });
  app.post<{ Body: { kind?: unknown; error?: unknown; times?: unknown } }>(
    `${controlPrefix}/jobs/fail-next`,
    async (request, reply) => {
      const { kind, error, times } = request.body ?? {};
      if (typeof kind !== 'string') return reply.code(400).send({ error: 'kind must be text' });
      if (error !== undefined && typeof error !== 'string')
        return reply.code(400).send({ error: 'bad error' });
      clock.failNextOf(kind, error as string | undefined, Number.isInteger(times) ? (times as number) : 1);
      return { ok: true };
    },
  );
  app.post<{ Body: { op?: unknown; times?: unknown } }>(`${controlPrefix}/refuse`, async (request, reply) => {
    const { op, times } = request.body ?? {};
    if (typeof op !== 'string') return reply.code(400).send({ error: 'op must be text' });
    refusals.refuseNext(op, Number.isInteger(times) && (times as number) > 0 ? (times as number) : 1);
    return { ok: true };
  });
}
