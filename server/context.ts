import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import type { Control } from './control';
import type { Db } from './db';
import { EnvelopeError } from './envelope';
import type { JobClock, Refusals } from './jobs';
import type { FileStore } from './storage';
import type { UserRow, Users } from './users';

/** What every route module gets besides the Fastify instance. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  users: Users;
  files: FileStore;
  /** Scripts, request log and reset hooks; inert outside test mode. */
  control: Control;
  /** The clock server-side jobs walk their states on; tests speed it up or force states. */
  jobs: JobClock;
  /** Refusals a test scripted ("the next delete answers false"). */
  refusals: Refusals;
  /** The signed-in user of the request, or the 401 envelope "请先登录". */
  requireUser(request: FastifyRequest): UserRow;
  /** The signed-in user, or undefined for a request without a valid token. */
  optionalUser(request: FastifyRequest): UserRow | undefined;
  /** The origin of URLs handed to the app, without a trailing "/". */
  publicBase(request: FastifyRequest): string;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => Promise<void>;

export const notSignedIn = '请先登录';

export function makeAuth(users: Users): Pick<ServerContext, 'requireUser' | 'optionalUser'> {
  const optionalUser = (request: FastifyRequest): UserRow | undefined => {
    const token = request.headers.authorization;
    return typeof token === 'string' ? users.byToken(token.trim()) : undefined;
  };
  return {
    optionalUser,
    requireUser(request) {
      const user = optionalUser(request);
      if (!user) throw new EnvelopeError(401, notSignedIn);
      return user;
    },
  };
}

export function makePublicBase(config: ServerConfig): ServerContext['publicBase'] {
  return (request) => config.publicUrl ?? `${request.protocol}://${request.host}`;
}
