import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { EnvelopeError, ok } from '../envelope';
import { badRequestText, bodyOf } from '../request_fields';

const api = '/webapi/api';

/**
 * A prompt written from a template's form map {"id", then each field's key: value}. The app only asks for one
 * when a template has no prompt of its own, so any plain, deterministic sentence will do.
 */
export function serverPrompt(map: Record<string, unknown>): string {
  const entries = Object.entries(map)
    .filter(([key]) => key !== 'id')
    .map(([key, value]) => `${key}：${typeof value === 'string' ? value : JSON.stringify(value)}；`)
    .join('');
  return `请根据以下要求写一篇1500字的文章：${entries}`;
}

export async function writingRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post(`${api}/commonTemplateInterface`, async (request) => {
    ctx.requireUser(request);
    const map = bodyOf(request);
    if (!Number.isInteger(map.id)) throw new EnvelopeError(400, badRequestText);
    return ok({ result: { content: serverPrompt(map) } });
  });
}
