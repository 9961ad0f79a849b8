/*
 * Serves two per-user lists, the text history and the saved question-and-answer pairs, with paging
 * and deletion for both. History rows go through the creations helpers, while the pairs live in a
 * table created here. Registration creates the tables first, then seeds the demo account, and
 * hands the same seeding to the control's reset hook. Deletes are limited to the signed-in user
 * and report whether anything was removed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { creationJson, deleteCreations, ensureCreationsTable, listCreations } from '../creations';
import type { Db } from '../db';
import { EnvelopeError, ok } from '../envelope';
import { formatLocalTime } from '../local_time';
import { badRequestText, bodyOf, positiveInt } from '../request_fields';
import { page } from './assistant';

const api = '/webapi/api';

const collectionsSchema = `
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  issue TEXT NOT NULL,
  solution TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS collections_user ON collections(user_id, id);
`;

/** Pairs the demo account starts with: no page of the app saves one, so the list would stay empty otherwise. */
const demoCollections: [string, string][] = [
  [
    '怎样写好一份年终总结？',
    '先回顾全年的目标和完成情况，再用具体的数字说明成果，最后写下明年的计划和需要的支持。',
  ],
  [
    '推荐几本适合入门的写作书',
    '可以从《写作是一种生活方式》《故事》和《风格的要素》读起，边读边写效果最好。',
  ],
  ['帮我想一个咖啡店的名字', '“慢时光咖啡”：温暖、好记，也说出了店里想给客人的感觉。'],
];

/**
 * One existing pair is enough to skip seeding, so repeated calls add no duplicates and a partly
 * emptied list isn't refilled.
 */
function seedDemoCollections(db: Db, userId: number): void {
  const has = db.prepare('SELECT 1 FROM collections WHERE user_id = ? LIMIT 1').get(userId);
  if (has) return;
  const add = db.prepare(
    'INSERT INTO collections (user_id, issue, solution, created_at) VALUES (?, ?, ?, ?)',
  );
  // Months count from 0, so this is January. The fixed start and one-hour steps give the three
  // pairs the times 09:30, 10:30 and 11:30 on every seeding.
  const base = new Date(2026, 0, 5, 9, 30, 0).getTime();
  demoCollections.forEach(([issue, solution], i) => {
    add.run(userId, issue, solution, formatLocalTime(new Date(base + i * 3_600_000)));
  });
}

/** A path segment that must be a whole number; "-1" (a record without id) is one. */
function signedPathId(value: string): number {
  // Fifteen digits stay below the largest safe integer, so the conversion is exact.
  if (!/^-?\d{1,15}$/.test(value)) throw new EnvelopeError(400, badRequestText);
  return Number(value);
}

/** The ids of a delete: integers only. */
function idList(value: unknown): number[] {
  // Ids sent as text, such as "5", are refused along with fractions; an empty list passes.
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) {
    throw new EnvelopeError(400, badRequestText);
  }
  return value as number[];
}

/** My creations: the text history and the saved question-and-answer pairs. */
export async function myCreateRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  ensureCreationsTable(db);
  db.exec(collectionsSchema);
  // Looks the account up on each call, so it does nothing while that account doesn't exist and
  // never keeps an outdated id.
  const seedDemo = () => {
    const demo = ctx.users.byAccount(ctx.config.demoAccount);
    if (demo) seedDemoCollections(db, demo.id);
  };
  seedDemo();
  ctx.control.onReset(seedDemo);
  ctx.control.addState('collections', () => db.prepare('SELECT COUNT(*) FROM collections').pluck().get());

  app.post(`${api}/getCreativeHistory`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    // The field is spelled this way in the request. Anything but text counts as no search.
    const seach = typeof b.seach === 'string' ? b.seach : '';
    // Filtering happens before paging, so pages are cut from the matches only. The match is
    // case-sensitive and looks in both remark and content.
    const rows = listCreations(db, user.id).filter(
      (r) => seach === '' || r.remark.includes(seach) || r.content.includes(seach),
    );
    return ok(page(rows.map(creationJson), positiveInt(b.pageNum, 1), positiveInt(b.pageSize, 10)));
  });

  app.post(`${api}/deleteAChatHistoryByIds`, async (request) => {
    const user = ctx.requireUser(request);
    const ids = idList(bodyOf(request).ids);
    return ok(deleteCreations(db, user.id, ids) > 0);
  });

  app.post<{ Params: { pageNum: string; pageSize: string } }>(
    `${api}/getFavoritesListAi/:pageNum/:pageSize`,
    async (request) => {
      const user = ctx.requireUser(request);
      // Highest id first, so the seeded pairs appear in reverse of their order above.
      const rows = db
        .prepare('SELECT id, issue, solution, created_at FROM collections WHERE user_id = ? ORDER BY id DESC')
        .all(user.id) as { id: number; issue: string; solution: string; created_at: string }[];
      // The first space between date and time becomes a T, so a time part of 09:30:00 reads
      // T09:30:00.
      const records = rows.map((r) => ({
        id: r.id,
        issue: r.issue,
        solution: r.solution,
        creatTime: r.created_at.replace(' ', 'T'),
      }));
      // Text that isn't a whole number is refused with 400 before the defaults of page 1 and 10
      // records can apply.
      return ok(
        page(
          records,
          positiveInt(signedPathId(request.params.pageNum), 1),
          positiveInt(signedPathId(request.params.pageSize), 10),
        ),
      );
    },
  );

  app.post<{ Params: { id: string } }>(`${api}/deleteACollection/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = signedPathId(request.params.id);
    // An id of -1 is accepted but matches no row, since the table numbers its rows from 1, and the
    // answer is false.
    const gone = db.prepare('DELETE FROM collections WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    return ok(gone > 0);
  });
}
