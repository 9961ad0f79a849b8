import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { EnvelopeError, ok } from '../envelope';
import { formatLocalTime, parseLocalTime } from '../local_time';
import { pieces, writePaced } from '../paced_stream';
import { badRequestText, bodyOf, pathId } from '../request_fields';
import {
  type AdvisorHistoryRecord,
  addAdvisorMessage,
  advisorAnswer,
  advisorHistoryPage,
  ensureAssistantTables,
  findAdvisor,
  resetAdvisorHistory,
} from './assistant';

const api = '/webapi/api';
const stream = '/steamapi/api';

export const advisorMissing = '助理不存在';
export const emptyAdvisorQuestion = '请输入问题';
const defaultPageSize = 20;
const maxPageSize = 100;

function advisorIdOf(value: unknown): number {
  if (!Number.isSafeInteger(value)) throw new EnvelopeError(400, badRequestText);
  return value as number;
}

// later than any stored message
const noBound = new Date(8.64e15);
const recentMs = 5000;

/**
 * The first page is asked for with the phone's "now", the next ones with the time of the oldest message the app
 * holds, once a whole page came in. Messages get a second of their own, so a burst of them runs a little ahead of
 * the clock, and the phone's "now", also one that reaches us a second or two late, may be a stored time. A cursor
 * older than a few seconds is an ordinary bound; a more recent one is a bound only when it is a stored time with
 * a whole page at or after it; anything else asks for the newest page.
 */
function historyCursor(
  db: Db,
  where: { userId: number; advisorId: number; pageSize: number },
  value: unknown,
): Date {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return noBound;
  const cursor = parseLocalTime(value);
  if (!cursor) throw new EnvelopeError(400, badRequestText);
  const present = Math.floor(Date.now() / 1000) * 1000;
  if (cursor.getTime() < present - recentMs) return cursor;
  const at = formatLocalTime(cursor);
  const { first, count } = db
    .prepare(
      'SELECT MIN(created_at) AS first, COUNT(*) AS count FROM advisor_messages WHERE user_id = ? AND advisor_id = ? AND created_at >= ?',
    )
    .get(where.userId, where.advisorId, at) as { first: string | null; count: number };
  return first === at && count >= where.pageSize ? cursor : noBound;
}

/** Server times go out as "yyyy-MM-dd" + "T" + "HH:mm:ss". */
function asServerTime(record: AdvisorHistoryRecord): AdvisorHistoryRecord {
  return { ...record, createTime: record.createTime.replace(' ', 'T') };
}

/** One streamed object of the answer: one per write. */
export function advisorChunk(result: string, aiId: string, isEnd: boolean): string {
  return JSON.stringify({ result, aiId, isEnd });
}

/** The assistant chat: the conversation's history paged back by time, the answer stream, and reset. */
export async function assistantChatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  ensureAssistantTables(db);
  ctx.control.addState('advisorMessages', () =>
    db.prepare('SELECT COUNT(*) FROM advisor_messages').pluck().get(),
  );

  app.post(`${api}/advisorConversationLog`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const advisorId = advisorIdOf(b.advisorId);
    if (!findAdvisor(db, user.id, advisorId)) throw new EnvelopeError(500, advisorMissing);
    const size =
      Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : defaultPageSize;
    const page = { userId: user.id, advisorId, pageSize: Math.min(size, maxPageSize) };
    const records = advisorHistoryPage(db, { ...page, cursor: historyCursor(db, page, b.createTime) });
    return ok(records.map(asServerTime));
  });

  app.post(`${stream}/consultantMultipleConversationsV2`, async (request, reply) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const advisor = findAdvisor(db, user.id, advisorIdOf(b.advisorId));
    if (!advisor) throw new EnvelopeError(500, advisorMissing);
    const question = typeof b.issue === 'string' ? b.issue : '';
    if (question.trim() === '') throw new EnvelopeError(500, emptyAdvisorQuestion);
    const aiId = `as${randomBytes(8).toString('hex')}`;
    addAdvisorMessage(db, { userId: user.id, advisorId: advisor.id, fromAssistant: false, text: question });
    const parts = pieces(advisorAnswer(advisor, question));
    const sent = await writePaced(
      request,
      reply,
      parts.map((part, i) => advisorChunk(part, aiId, i === parts.length - 1)),
    );
    // what the user saw is what the history keeps, also when the answer was stopped midway
    if (sent === 0) return;
    addAdvisorMessage(db, {
      userId: user.id,
      advisorId: advisor.id,
      fromAssistant: true,
      text: parts.slice(0, sent).join(''),
      aiId,
    });
  });

  // true whether or not there was anything to forget
  app.post<{ Params: { id: string } }>(`${api}/resetCounselor/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const advisorId = pathId(request.params.id);
    if (!findAdvisor(db, user.id, advisorId)) return ok(false);
    resetAdvisorHistory(db, user.id, advisorId);
    return ok(true);
  });
}
