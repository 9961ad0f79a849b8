import type { OutgoingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** How the stand-in paces its streams; tests may speed it up. */
export const streamSettings = { paceMs: 60 };

/** Text cut into small pieces of whole characters, as a model streams it. */
export function pieces(value: string): string[] {
  const chars = Array.from(value);
  const list: string[] = [];
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = 3 + (n % 5);
    list.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return list;
}

/**
 * Streams `writes` one per write, each flushed and followed by a pause, on the raw socket. Stops when the
 * client goes; yields how many writes went out. Other streamed features use it too.
 */
export async function writePaced(
  request: FastifyRequest,
  reply: FastifyReply,
  writes: string[],
  { paceMs = streamSettings.paceMs, contentType = 'text/event-stream; charset=utf-8' } = {},
): Promise<number> {
  reply.hijack();
  const res = reply.raw;
  const headers: OutgoingHttpHeaders = {
    ...(reply.getHeaders() as OutgoingHttpHeaders),
    'content-type': contentType,
    'cache-control': 'no-cache',
  };
  res.writeHead(200, headers);
  res.flushHeaders();
  // small writes must leave one by one, not merged by Nagle
  request.raw.socket.setNoDelay(true);
  let gone = false;
  res.on('close', () => {
    if (!res.writableFinished) gone = true;
  });
  let sent = 0;
  for (const chunk of writes) {
    if (gone || res.destroyed) break;
    await new Promise<void>((resolve) => res.write(chunk, () => resolve()));
    if (gone || res.destroyed) break;
    sent++;
    await sleep(paceMs);
  }
  if (!gone && !res.destroyed) res.end();
  return sent;
}
