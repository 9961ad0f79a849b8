import type { FastifyInstance } from 'fastify';
import { type Control, controlPrefix } from './control';
import { HttpError } from './envelope';

/** What a test asks of the next upload(s) of a file name: a delay before storing, then maybe a failure. */
export interface UploadFault {
  /** The file name the SDK sends as "fname". */
  name: string;
  delayMs: number;
  /** An HTTP status to fail with after the delay; none stores the file. */
  status?: number;
  error?: string;
  times: number;
}

/**
 * Per-call delays and failures of object-storage uploads, by file name, so a test can make one of several
 * concurrent uploads slower than another or fail it. Test mode only: outside it nothing is ever added.
 */
export class UploadFaults {
  private faults: UploadFault[] = [];

  constructor(private readonly control: Control) {}

  add(fault: UploadFault): void {
    this.faults.push(fault);
  }

  /** Plays the first fault for `name`, using one of its times up. */
  async apply(name: string): Promise<void> {
    const index = this.faults.findIndex((f) => f.name === name);
    if (index < 0) return;
    const fault = this.faults[index]!;
    if (--fault.times <= 0) this.faults.splice(index, 1);
    if (fault.delayMs > 0 && !(await this.control.wait(fault.delayMs)))
      throw new HttpError(503, 'server closing');
    if (fault.status !== undefined) throw new HttpError(fault.status, fault.error ?? 'upload failed');
  }

  reset(): void {
    this.faults = [];
  }
}

const byControl = new WeakMap<Control, UploadFaults>();

/** The faults of one server (one control object). */
export function uploadFaults(control: Control): UploadFaults {
  let faults = byControl.get(control);
  if (!faults) {
    const made = new UploadFaults(control);
    control.onReset(() => made.reset());
    byControl.set(control, made);
    faults = made;
  }
  return faults;
}

/** POST /__control/upload/fault {name, delayMs?, status?, error?, times?}. */
export function registerUploadFaultControl(app: FastifyInstance, control: Control): void {
  app.post<{ Body: Record<string, unknown> }>(`${controlPrefix}/upload/fault`, async (request, reply) => {
    const { name, delayMs = 0, status, error, times = 1 } = request.body ?? {};
    if (typeof name !== 'string' || name === '') return reply.code(400).send({ error: 'name must be text' });
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000)
      return reply.code(400).send({ error: 'delayMs must be 0-60000' });
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 999)
    )
      return reply.code(400).send({ error: 'status must be 400-999' });
    if (error !== undefined && typeof error !== 'string') return reply.code(400).send({ error: 'bad error' });
    if (!Number.isInteger(times) || (times as number) < 1)
      return reply.code(400).send({ error: 'bad times' });
    uploadFaults(control).add({
      name,
      delayMs,
      status: status as number | undefined,
      error: error as string | undefined,
      times: times as number,
    });
    return { ok: true };
  });
}
