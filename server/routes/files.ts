import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { avatarSvg } from '../avatar';
import type { ServerContext } from '../context';
import { isSafeKey } from '../storage';

/** Stored files at /files/<key> (ranges, content type by extension) and the generated avatars. */
export async function filesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.files.dir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    list: false,
    // only plain keys: part files and temporaries live in dot folders and sub-folders
    allowedPath: (pathName) => {
      try {
        return isSafeKey(decodeURIComponent(pathName).replace(/^\//, ''));
      } catch {
        return false;
      }
    },
  });

  app.get<{ Params: { file: string } }>('/files/avatars/:file', async (request, reply) => {
    const match = /^(\d{1,12})\.svg$/.exec(request.params.file);
    if (!match) return reply.callNotFound();
    const id = Number(match[1]);
    const name = ctx.users.byId(id)?.name ?? '';
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(avatarSvg(id, name));
  });
}
