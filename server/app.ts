/*
 * Assembles one Fastify server: it opens the database, creates the shared services, puts them in a
 * single context and hands that to each route module. Order matters, since body parsers, size
 * limits, CORS and the reply hook go on the root instance before the routes that rely on them. A
 * request passes the body checks and its handler, and its reply then goes through the header hook.
 * Thrown errors end in one handler, which answers API paths with an envelope and others with a
 * plain error object. Unmatched requests go to the static fallback first.
 */
import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installBodyLimits } from './body_limits';
import { installBodyParsers } from './body_parsers';
import { registerCollector } from './collector';
import { resolveConfig, type ServerOptions } from './config';
import { makeAuth, makePublicBase, type RouteModule, type ServerContext } from './context';
import { Control, registerControl } from './control';
import { clearAllData, openDatabase } from './db';
import { EnvelopeError, HttpError, isApiPath, sendExactJson } from './envelope';
import { JobClock, Refusals, registerJobControl } from './jobs';
import { accountRoutes } from './routes/account';
import { appStaticRoutes } from './routes/app_static';
import { assistantRoutes } from './routes/assistant';
import { assistantChatRoutes } from './routes/assistant_chat';
import { audioRoutes } from './routes/audio';
import { chatRoutes } from './routes/chat';
import { docParseRoutes } from './routes/doc_parse';
import { drawChatRoutes } from './routes/draw_chat';
import { drawStylesRoutes } from './routes/draw_styles';
import { drawToolsRoutes } from './routes/draw_tools';
import { drawWorksRoutes } from './routes/draw_works';
import { filesRoutes } from './routes/files';
import { mediaToolsRoutes } from './routes/media_tools';
import { myCreateRoutes } from './routes/my_create';
import { novelRoutes } from './routes/novel';
import { pagesRoutes } from './routes/pages';
import { pptRoutes } from './routes/ppt';
import { uploadRoutes } from './routes/upload';
import { videoRoutes } from './routes/video';
import { writingRoutes } from './routes/writing';
import { writingStreamRoutes } from './routes/writing_stream';
import { FileStore } from './storage';
import { hashPassword, Users } from './users';

export type { ServerOptions } from './config';

export const demoUserName = '创作达人';

// The app's own headers, and what the upload SDK sends.
const allowedHeaders = [
  'authorization',
  'channel',
  'system',
  'appBildNumber',
  'appVersions',
  'oaid',
  'content-type',
  'content-md5',
  'range',
];

// One line per subsystem: each module registers its routes on the root instance with the shared context.
const routeModules: RouteModule[] = [
  accountRoutes,
  uploadRoutes,
  filesRoutes,
  writingRoutes,
  drawToolsRoutes,
  assistantRoutes,
  assistantChatRoutes,
  pagesRoutes,
  chatRoutes,
  drawStylesRoutes,
  writingStreamRoutes,
  docParseRoutes,
  drawChatRoutes,
  drawWorksRoutes,
  myCreateRoutes,
  pptRoutes,
  novelRoutes,
  videoRoutes,
  audioRoutes,
  mediaToolsRoutes,
];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const config = resolveConfig(opts);
  const app = Fastify({
    // never log tokens or headers
    logger: false,
    // upload parts are 4 MiB and forms up to 4 MiB; the chat's picture travels as Base64 in a JSON body
    bodyLimit: 64 * 1024 * 1024,
    forceCloseConnections: true,
  });

  const db = openDatabase(config.dbPath);
  // Ties the database to the server's life: closing the app closes it too.
  app.addHook('onClose', async () => db.close());
  const users = new Users(db);
  const files = new FileStore(config.dataDir);
  const control = new Control(config.testMode);
  const jobs = new JobClock();
  const refusals = new Refusals();
  const ctx: ServerContext = {
    config,
    db,
    users,
    files,
    control,
    jobs,
    refusals,
    ...makeAuth(users),
    publicBase: makePublicBase(config),
  };

  // hashed once: a reset re-creates the demo user many times in a test run
  const demoHash = hashPassword(config.demoPassword);
  // Used at start and again after each reset, so both leave the same demo account behind.
  const seed = () => users.ensureAccount(config.demoAccount, demoHash, demoUserName);
  seed();
  // The demo user is created after the clearing, or it would be wiped with the rest. Upload parts
  // are held by the file store and dropped separately.
  control.onReset(async () => {
    clearAllData(db);
    seed();
    await files.dropAllParts();
  });

  installBodyParsers(app);
  // Must come before any route is registered: its `onRoute` hook sets the limit on a route as it
  // is added and never sees earlier ones.
  installBodyLimits(app);
  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders,
    exposedHeaders: ['content-type', 'content-length', 'content-range', 'accept-ranges'],
    maxAge: 600,
  });

  // the API's JSON goes out as "application/json" exactly, as the app's stream reader expects of an envelope
  app.addHook('onSend', async (request, reply, payload) => {
    // Turns "application/json; charset=utf-8" into the bare type. Other content types, and paths
    // outside the API, keep their header.
    const type = reply.getHeader('content-type');
    if (isApiPath(request.url) && typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('content-type', 'application/json');
    }
    return payload;
  });

  // The control routes exist in test mode only.
  if (config.testMode) {
    await registerControl(app, control);
    registerJobControl(app, control, jobs, refusals);
  }

  // API errors go out as HTTP 200 with the real status inside the envelope. An `EnvelopeError`
  // keeps its own status and message, an oversized body gives 413, other codes below 500 become
  // 400, and an error without a code becomes 500.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isApiPath(request.url)) {
      const envelope =
        error instanceof EnvelopeError
          ? { status: error.status, msg: error.message }
          : error.statusCode === 413
            ? { status: 413, msg: '请求内容过长' }
            : (error.statusCode ?? 500) < 500
              ? { status: 400, msg: '请求参数错误' }
              : { status: 500, msg: '服务器错误' };
      return sendExactJson(reply, 200, envelope);
    }
    // Outside the API the status is the HTTP status. Messages of 5xx errors are replaced by a
    // fixed text, while the others reach the client.
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    return sendExactJson(reply, status, {
      error: status >= 500 && status < 600 ? 'internal error' : error.message,
    });
  });

  // One at a time, in list order, so each module has finished registering before the next starts.
  for (const register of routeModules) await register(app, ctx);

  // On the root instance, so that its reset hook sees POST /__control/reset.
  await registerCollector(app, { testMode: config.testMode });

  const appFallback = await appStaticRoutes(app, ctx);
  // A truthy result means the fallback has taken the request, so nothing more may be sent. Unlike
  // the error handler, an unknown API path gets a real HTTP 404.
  app.setNotFoundHandler((request, reply) => {
    if (appFallback(request, reply)) return;
    if (isApiPath(request.url)) return reply.code(404).send({ status: 404, msg: '接口不存在' });
    return reply.code(404).send({ error: 'not found' });
  });

  // Not listening yet; that is left to the caller.
  return app;
}
