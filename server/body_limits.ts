import type { FastifyInstance } from 'fastify';
import { EnvelopeError, isApiPath } from './envelope';

const KiB = 1024;
const MiB = 1024 * KiB;

/** A JSON body of the API; the routes below carry more. */
export const jsonBodyLimit = 1 * MiB;

// Bodies larger than the default: the chat's picture travels as Base64 in JSON, upload forms and parts are up to
// 4 MiB of file plus the form around it, and the test control scripts whole streams.
const bodyLimits: [RegExp, number][] = [
  [/^\/webapi\/api\/pictureRecognitionText$/, 16 * MiB],
  [/^\/$|^\/buckets\//, 5 * MiB],
  [/^\/__control\//, 64 * MiB],
];

/** Any text field of an API body; fields with a use of their own get their own bound below. */
export const textFieldLimit = 20_000;
export const textTooLong = '输入内容过长';

const fieldLimits: Record<string, Record<string, number>> = {
  '/webapi/api/auditorLogin': { bAccount: 64, password: 128 },
  '/webapi/api/wechatLoginCode': { code: 256 },
  '/webapi/api/userFeedback': { content: 2_000, provide: 200 },
  '/webapi/api/pictureRecognitionText': { base64: 16 * MiB, scene: 16 },
};

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** The first text in `value` (any depth) longer than its bound, if any. */
function tooLong(value: unknown, own: Record<string, number>, key = '', depth = 0): boolean {
  if (typeof value === 'string') return value.length > (own[key] ?? textFieldLimit);
  if (depth > 20 || value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return false;
  if (Array.isArray(value)) return value.some((item) => tooLong(item, own, key, depth + 1));
  return Object.entries(value).some(([k, item]) => tooLong(item, own, depth === 0 ? k : key, depth + 1));
}

/**
 * Bounds what a request may send: each route's body (call before the routes are registered) and, on the API,
 * every text field, refused with an envelope that says why.
 */
export function installBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    route.bodyLimit = bodyLimits.find(([pattern]) => pattern.test(route.url))?.[1] ?? jsonBodyLimit;
  });
  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url);
    if (!isApiPath(path) || request.body === undefined) return;
    if (tooLong(request.body, fieldLimits[path] ?? {})) throw new EnvelopeError(400, textTooLong);
  });
}
