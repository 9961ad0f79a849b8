import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply } from 'fastify';

export const okMsg = '操作成功';

export interface Envelope {
  status?: number;
  code?: number;
  msg?: string | null;
  data?: unknown;
}

export function ok(data: unknown): Envelope {
  return { status: 200, msg: okMsg, data };
}

/** A failure the API answers as HTTP 200 with {status, msg}. */
export class EnvelopeError extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    super(msg);
    this.name = 'EnvelopeError';
  }
}

/** A failure answered with an HTTP status and a JSON body (the object-storage API's way). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isApiPath(url: string): boolean {
  return url.startsWith('/webapi/') || url.startsWith('/steamapi/');
}

export interface ExactAnswer {
  status: number;
  /** undefined: Node's default reason phrase; "" gives an empty one. */
  reason?: string;
  headers?: OutgoingHttpHeaders;
  body?: Buffer | string;
}

/**
 * Writes the answer straight to the socket, past Fastify, so that nothing is added to the content type and
 * statuses Fastify refuses (the storage API's 612) and empty reason phrases get through. Headers already set on
 * the reply (CORS) are kept.
 */
export function sendExact(reply: FastifyReply, answer: ExactAnswer): void {
  reply.hijack();
  const res = reply.raw;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : (answer.body ?? Buffer.alloc(0));
  const headers: OutgoingHttpHeaders = {
    ...(reply.getHeaders() as OutgoingHttpHeaders),
    ...answer.headers,
    'content-length': body.length,
  };
  if (answer.reason === undefined) res.writeHead(answer.status, headers);
  else res.writeHead(answer.status, answer.reason, headers);
  res.end(body);
}

export function sendExactJson(reply: FastifyReply, status: number, value: unknown): void {
  sendExact(reply, {
    status,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}
