import { sameBlobs } from './same_buffers';

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (same: boolean) => void>();

function startWorker(): Worker | null {
  if (typeof Worker !== 'function') return null;
  try {
    const w = new Worker(new URL('./same_bytes_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<{ id: number; same: boolean }>) => {
      pending.get(e.data.id)?.(e.data.same);
      pending.delete(e.data.id);
    };
    w.onerror = () => {
      // a worker that cannot run: every comparison from now on is made here
      worker = null;
      for (const done of pending.values()) done(false);
      pending.clear();
    };
    return w;
  } catch {
    return null;
  }
}

/**
 * Whether the two bodies hold the same bytes, read in a worker where there is one: the page's thread neither
 * copies nor decodes a long answer only to find it unchanged.
 */
export function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return Promise.resolve(false);
  if (worker === undefined) worker = startWorker();
  const w = worker;
  if (!w) return sameBlobs(a, b);
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, resolve);
    w.postMessage({ id, a, b });
  });
}
