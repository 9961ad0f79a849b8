import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * The analytics collector the app's SDK posts to (its endpoint is <origin>/collect). The SDK builds its URLs as
 * endpoint + "/webid", "/tobid", "/list" (+ "?encryption=1") and "/profile/list". It sends every body with the
 * content type "application/json", even the encrypted form "data=" + base64(encodeURIComponent(json)), so this
 * scope reads bodies as plain text and decodes them itself.
 */
export interface CollectedEvent {
  name: string;
  /** The event's parameters, parsed from the JSON text the SDK sends them as. */
  params: unknown;
  userUniqueId: string | null;
  /** The device's time of the event in ms, or the time it arrived when the SDK gave none. */
  time: number;
}

export interface CollectorOptions {
  /** Exposes the events at GET /__control/analytics and clears them with the control API's reset. */
  testMode?: boolean;
}

// a server that runs for weeks must not grow without bound; tests read far fewer
const maxKept = 10_000;

type Batch = {
  events?: { event?: unknown; params?: unknown; local_time_ms?: unknown }[];
  user?: { user_unique_id?: unknown };
};

/** Reads one request body of the SDK: plain JSON or its "data=" form. Throws on anything else. */
export function decodeCollectorBody(body: string): unknown {
  const text = body.startsWith('data=')
    ? decodeURIComponent(Buffer.from(body.slice('data='.length), 'base64').toString('latin1'))
    : body;
  return JSON.parse(text);
}

function parseParams(params: unknown): unknown {
  if (typeof params !== 'string') return params ?? {};
  try {
    return JSON.parse(params);
  } catch {
    return params;
  }
}

// The SDK numbers every event inside its params and may send a batch out of order; the number is its own
// bookkeeping, so it orders the batch and is then dropped.
function withoutIndex(params: unknown): { params: unknown; index: number } {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return { params, index: 0 };
  const { event_index: index, ...rest } = params as Record<string, unknown>;
  return { params: rest, index: typeof index === 'number' ? index : 0 };
}

/** The events of a /list body: a list of batches, each with its events and the user they were flushed for. */
export function eventsOfBatches(payload: unknown, receivedAt: number): CollectedEvent[] {
  const batches = (Array.isArray(payload) ? payload : [payload]) as Batch[];
  const out: CollectedEvent[] = [];
  for (const batch of batches) {
    if (!batch || typeof batch !== 'object' || !Array.isArray(batch.events)) continue;
    const uid = batch.user?.user_unique_id;
    const kept: { event: CollectedEvent; index: number }[] = [];
    for (const e of batch.events) {
      if (!e || typeof e.event !== 'string') continue;
      const { params, index } = withoutIndex(parseParams(e.params));
      kept.push({
        index,
        event: {
          name: e.event,
          params,
          userUniqueId: typeof uid === 'string' && uid !== '' ? uid : null,
          time: typeof e.local_time_ms === 'number' ? e.local_time_ms : receivedAt,
        },
      });
    }
    kept.sort((a, b) => a.index - b.index);
    out.push(...kept.map((k) => k.event));
  }
  return out;
}

// The SDK wants a decimal id that starts with neither 0 nor 9.
function newWebId(): string {
  let id = String(randomInt(1, 9));
  for (let i = 0; i < 18; i++) id += String(randomInt(0, 10));
  return id;
}

/** Call on the root instance, so that the reset hook sees the control API's reset. */
export async function registerCollector(app: FastifyInstance, options: CollectorOptions = {}): Promise<void> {
  const events: CollectedEvent[] = [];

  await app.register(
    async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_request, body, done) =>
        done(null, body),
      );

      scope.post('/webid', async () => ({ e: 0, web_id: newWebId() }));
      scope.post('/tobid', async () => ({ e: 0 }));
      scope.post('/profile/list', async () => ({ e: 0 }));
      scope.post('/list', async (request, reply) => {
        let payload: unknown;
        try {
          payload = decodeCollectorBody(typeof request.body === 'string' ? request.body : '');
        } catch {
          return reply.code(400).send({ e: -1, message: 'bad body' });
        }
        events.push(...eventsOfBatches(payload, Date.now()));
        if (events.length > maxKept) events.splice(0, events.length - maxKept);
        return { e: 0 };
      });
    },
    { prefix: '/collect' },
  );

  if (!options.testMode) return;

  app.get('/__control/analytics', async () => events);
  app.post('/__control/analytics/reset', async () => {
    events.length = 0;
    return { ok: true };
  });
  // the control API's own reset clears the events too, before it answers
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__control/reset') events.length = 0;
  });
}
