import type { FastifyInstance } from 'fastify';
import { assistantCatalogue, assistantPicturePath, assistantPictureSvg } from '../assistant_catalogue';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { EnvelopeError, ok } from '../envelope';
import { formatLocalTime, parseLocalTime } from '../local_time';
import { bodyOf, pathId, positiveInt, textOf } from '../request_fields';

const api = '/webapi/api';

export const roleNameMax = 50;
export const roleInstructionMax = 200;
export const roleNameMissing = '请输入角色名称';
export const roleInstructionMissing = '请输入角色要求';
export const roleNotFound = '角色不存在';

// Catalogue assistants and custom roles share one table and one id space: the assistant chat takes either id.
const schema = `
CREATE TABLE IF NOT EXISTS advisor_classes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  rank_sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS advisors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  class_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  example TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS advisors_user ON advisors(user_id);
CREATE TABLE IF NOT EXISTS advisor_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  advisor_id INTEGER NOT NULL REFERENCES advisors(id) ON DELETE CASCADE,
  send_yourself INTEGER NOT NULL,
  mes_question TEXT NOT NULL DEFAULT '',
  ai_result TEXT NOT NULL DEFAULT '',
  ai_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS advisor_messages_chat ON advisor_messages(user_id, advisor_id, created_at);
`;

export interface AdvisorRow {
  id: number;
  /** null for the catalogue, the owner for a custom role. */
  user_id: number | null;
  class_id: number;
  title: string;
  description: string;
  example: string;
  label: string;
}

const advisorColumns = 'id, user_id, class_id, title, description, example, label';

/** An assistant or a role as the app reads it. The server's key really is "titile". */
export function advisorJson(row: AdvisorRow, base: string): Record<string, unknown> {
  return {
    id: row.id,
    titile: row.title,
    describe: row.description,
    example: row.example,
    classId: row.class_id,
    pic: `${base}${assistantPicturePath(row.id)}`,
    label: row.label,
  };
}

/** A catalogue assistant, or a custom role of this user; another user's role is not found. */
export function findAdvisor(db: Db, userId: number, advisorId: number): AdvisorRow | undefined {
  return db
    .prepare(`SELECT ${advisorColumns} FROM advisors WHERE id = ? AND (user_id IS NULL OR user_id = ?)`)
    .get(advisorId, userId) as AdvisorRow | undefined;
}

/** One record of the assistant chat's history, in the shape the app reads. */
export interface AdvisorHistoryRecord {
  id: number;
  /** 1: the assistant's answer; 0: the user's question. */
  sendYourself: number;
  mesQuestion: string;
  aiResult: string;
  aiId: string;
  createTime: string;
}

/**
 * Stores one message of a conversation. Paging goes by time alone, so each message gets a second of its own:
 * never before `at`, and one second after the conversation's newest when that is later. A burst of messages
 * thus runs a few seconds ahead of the clock; a question stored when it arrives and its answer when the stream
 * ends are normally far enough apart.
 */
export function addAdvisorMessage(
  db: Db,
  message: {
    userId: number;
    advisorId: number;
    fromAssistant: boolean;
    text: string;
    aiId?: string;
    at?: Date;
  },
): AdvisorHistoryRecord {
  const newest = db
    .prepare('SELECT MAX(created_at) FROM advisor_messages WHERE user_id = ? AND advisor_id = ?')
    .pluck()
    .get(message.userId, message.advisorId) as string | null;
  let at = new Date(message.at ?? Date.now());
  at.setMilliseconds(0);
  const after = newest ? parseLocalTime(newest) : undefined;
  if (after && after.getTime() >= at.getTime()) at = new Date(after.getTime() + 1000);
  const createTime = formatLocalTime(at);
  const fromAssistant = message.fromAssistant ? 1 : 0;
  const id = Number(
    db
      .prepare(
        'INSERT INTO advisor_messages (user_id, advisor_id, send_yourself, mes_question, ai_result, ai_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        message.userId,
        message.advisorId,
        fromAssistant,
        fromAssistant ? '' : message.text,
        fromAssistant ? message.text : '',
        message.aiId ?? '',
        createTime,
      ).lastInsertRowid,
  );
  return {
    id,
    sendYourself: fromAssistant,
    mesQuestion: fromAssistant ? '' : message.text,
    aiResult: fromAssistant ? message.text : '',
    aiId: message.aiId ?? '',
    createTime,
  };
}

/** The messages older than the cursor, newest first, at most `pageSize` of them. */
export function advisorHistoryPage(
  db: Db,
  {
    userId,
    advisorId,
    cursor,
    pageSize,
  }: { userId: number; advisorId: number; cursor: Date; pageSize: number },
): AdvisorHistoryRecord[] {
  return db
    .prepare(
      `SELECT id, send_yourself AS sendYourself, mes_question AS mesQuestion, ai_result AS aiResult,
         ai_id AS aiId, created_at AS createTime
       FROM advisor_messages WHERE user_id = ? AND advisor_id = ? AND created_at < ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, advisorId, formatLocalTime(cursor), Math.max(0, pageSize)) as AdvisorHistoryRecord[];
}

/** Forgets one conversation; returns how many messages went. */
export function resetAdvisorHistory(db: Db, userId: number, advisorId: number): number {
  return db
    .prepare('DELETE FROM advisor_messages WHERE user_id = ? AND advisor_id = ?')
    .run(userId, advisorId).changes;
}

/** A deterministic answer in the assistant's voice, built from the question. */
export function advisorAnswer(advisor: Pick<AdvisorRow, 'title' | 'description'>, question: string): string {
  const topic = Array.from(question.trim()).slice(0, 40).join('') || '你的问题';
  return (
    `你好，我是${advisor.title}。关于“${topic}”，我的想法如下：\n` +
    `第一，先把目标说清楚：${advisor.description}\n` +
    '第二，把事情拆成几个小步骤，一步一步来，每一步都写下要点。\n' +
    '第三，做完之后回头看一看，哪里还可以更好，再调整一次。\n' +
    '如果还有不清楚的地方，随时告诉我，我们接着聊。'
  );
}

function checkRole(b: Record<string, unknown>): { title: string; description: string } {
  const title = textOf(b.titile);
  const description = textOf(b.describe);
  if (title.trim() === '') throw new EnvelopeError(500, roleNameMissing);
  if (description.trim() === '') throw new EnvelopeError(500, roleInstructionMissing);
  if (Array.from(title).length > roleNameMax)
    throw new EnvelopeError(500, `角色名称不能超过${roleNameMax}字`);
  if (Array.from(description).length > roleInstructionMax) {
    throw new EnvelopeError(500, `角色要求不能超过${roleInstructionMax}字`);
  }
  return { title, description };
}

/** Fills an empty catalogue: on first start and after every reset of the test control. */
function seedCatalogue(db: Db): void {
  const has = db.prepare('SELECT 1 FROM advisors WHERE user_id IS NULL LIMIT 1').get();
  if (has) return;
  const addClass = db.prepare('INSERT INTO advisor_classes (title, rank_sort) VALUES (?, ?)');
  const addAssistant = db.prepare(
    'INSERT INTO advisors (user_id, class_id, title, description, example, label, created_at) VALUES (NULL, ?, ?, ?, ?, ?, 0)',
  );
  db.transaction(() => {
    assistantCatalogue.forEach((category, rank) => {
      const classId = Number(addClass.run(category.titile, rank + 1).lastInsertRowid);
      for (const a of category.assistants)
        addAssistant.run(classId, a.titile, a.describe, a.example, a.label);
    });
  })();
}

/** The tables of assistants, roles and conversations, with the catalogue in them. */
export function ensureAssistantTables(db: Db): void {
  db.exec(schema);
  seedCatalogue(db);
}

export function page<T>(all: T[], pageNum: number, pageSize: number) {
  const start = (pageNum - 1) * pageSize;
  return {
    records: all.slice(start, start + pageSize),
    total: all.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(all.length / pageSize),
  };
}

/** Assistant categories and catalogue, custom roles per user, and the pictures of both. */
export async function assistantRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  ensureAssistantTables(db);
  ctx.control.onReset(() => seedCatalogue(db));

  app.post(`${api}/getAListOfConsultantCategories`, async () => {
    const rows = db
      .prepare('SELECT id, title, rank_sort FROM advisor_classes ORDER BY rank_sort, id')
      .all() as {
      id: number;
      title: string;
      rank_sort: number;
    }[];
    return ok(rows.map((r) => ({ id: r.id, titile: r.title, rankSort: r.rank_sort })));
  });

  app.post(`${api}/getAListOfConsultantsByCategory`, async (request) => {
    const b = bodyOf(request);
    const classId = Number.isInteger(b.classId) ? (b.classId as number) : 0;
    const seach = textOf(b.seach);
    const rows = db
      .prepare(
        `SELECT ${advisorColumns} FROM advisors WHERE user_id IS NULL AND (? = 0 OR class_id = ?)
         AND instr(title, ?) > 0 ORDER BY id`,
      )
      .all(classId, classId, seach) as AdvisorRow[];
    const base = ctx.publicBase(request);
    return ok(
      page(
        rows.map((r) => advisorJson(r, base)),
        positiveInt(b.pageNum, 1),
        positiveInt(b.pageSize, 10),
      ),
    );
  });

  app.post(`${api}/getARoles`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const rows = db
      .prepare(
        `SELECT ${advisorColumns} FROM advisors WHERE user_id = ? AND instr(title, ?) > 0 ORDER BY id DESC`,
      )
      .all(user.id, textOf(b.seach)) as AdvisorRow[];
    const base = ctx.publicBase(request);
    return ok(
      page(
        rows.map((r) => advisorJson(r, base)),
        positiveInt(b.pageNum, 1),
        positiveInt(b.pageSize, 10),
      ),
    );
  });

  const ownRole = (userId: number, id: number) =>
    db.prepare(`SELECT ${advisorColumns} FROM advisors WHERE id = ? AND user_id = ?`).get(id, userId) as
      | AdvisorRow
      | undefined;

  app.post(`${api}/newRole`, async (request) => {
    const user = ctx.requireUser(request);
    const { title, description } = checkRole(bodyOf(request));
    const id = Number(
      db
        .prepare(
          "INSERT INTO advisors (user_id, class_id, title, description, example, label, created_at) VALUES (?, 0, ?, ?, '', '', ?)",
        )
        .run(user.id, title, description, Date.now()).lastInsertRowid,
    );
    return ok(advisorJson(ownRole(user.id, id)!, ctx.publicBase(request)));
  });

  app.post<{ Params: { id: string } }>(`${api}/modifyRole/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    const { title, description } = checkRole(bodyOf(request));
    if (!ownRole(user.id, id)) throw new EnvelopeError(500, roleNotFound);
    db.prepare('UPDATE advisors SET title = ?, description = ? WHERE id = ? AND user_id = ?').run(
      title,
      description,
      id,
      user.id,
    );
    return ok(advisorJson(ownRole(user.id, id)!, ctx.publicBase(request)));
  });

  // false for a role that is not there (or not the user's): the app says "删除失败"
  app.post<{ Params: { id: string } }>(`${api}/deletingARole/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    const changes = db.prepare('DELETE FROM advisors WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    return ok(changes > 0);
  });

  app.get<{ Params: { file: string } }>('/files/assistants/:file', async (request, reply) => {
    const match = /^(\d{1,12})\.svg$/.exec(request.params.file);
    if (!match) return reply.callNotFound();
    const id = Number(match[1]);
    // pictures are fetched without a token: a custom role's name stays off its picture
    const row = db.prepare('SELECT title FROM advisors WHERE id = ? AND user_id IS NULL').get(id) as
      | { title: string }
      | undefined;
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(assistantPictureSvg(id, row?.title ?? '自定义角色'));
  });

  ctx.control.addState('roles', () =>
    db
      .prepare(
        'SELECT id, user_id AS userId, title AS titile, description AS "describe" FROM advisors WHERE user_id IS NOT NULL ORDER BY id',
      )
      .all(),
  );
  ctx.control.addState('assistants', () =>
    db.prepare('SELECT COUNT(*) FROM advisors WHERE user_id IS NULL').pluck().get(),
  );
}
