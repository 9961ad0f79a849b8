import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

// Paths that belong to the server, never to the app's deep links.
const serverPrefixes = ['/webapi', '/steamapi', '/files', '/__control', '/collect', '/buckets', '/pages'];

/** Read as the router reads it, so that "/%66iles/x" is a missing file too, not a deep link. */
function isServerPath(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return serverPrefixes.some((p) => decoded === p || decoded.startsWith(`${p}/`));
}

const notBuiltPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tovani</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Tovani stand-in server</h1>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>), then reload.</p>
<p>The API, files and uploads are served already.</p>
</body></html>`;

export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/**
 * Serves the built app and returns the fallback for unknown GET paths: index.html for the app's deep links, a
 * short "build the app first" page when there is no build. Returns undefined for paths that are not the app's.
 */
export async function appStaticRoutes(app: FastifyInstance, ctx: ServerContext): Promise<AppFallback> {
  const dir = ctx.config.staticDir;
  const built = existsSync(join(dir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: true, index: ['index.html'] });
  }
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    const path = request.url.split('?')[0]!;
    const last = path.slice(path.lastIndexOf('/') + 1);
    // a missing script or picture is a 404, not the page
    if (isServerPath(path) || last.includes('.')) return undefined;
    if (!built) return reply.type('text/html; charset=utf-8').send(notBuiltPage);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  };
}
