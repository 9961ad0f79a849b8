import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { avatarSvg } from '../avatar';
import type { ServerContext } from '../context';
import { isSafeKey, svgName } from '../storage';

// What the app shows inline: pictures, videos and sounds (not SVG, which is a document that can hold script).
const inlineType =
  /^(image\/(png|jpeg|gif|webp|bmp|avif)|video\/(mp4|webm|quicktime|ogg)|audio\/[\w.+-]+)(;|$)/i;

/**
 * Uploaded files come from users, so none may run in the app's origin: the browser must not guess their type, a
 * document opened from here gets an opaque origin without scripts, and anything but media is a download.
 */
function fileHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/files/')) return payload;
    reply.header('x-content-type-options', 'nosniff');
    reply.header(
      'content-security-policy',
      "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
    );
    const type = String(reply.getHeader('content-type') ?? '');
    if (!inlineType.test(type)) reply.header('content-disposition', 'attachment');
    return payload;
  });
}

/** Stored files at /files/<key> (ranges, content type by extension) and the generated avatars. */
export async function filesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  fileHeaders(app);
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
    const name = svgName(request.params.file);
    const user = name ? ctx.users.byAvatarName(name) : undefined;
    if (!user) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(avatarSvg(user.id, user.name));
  });
}
