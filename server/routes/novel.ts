/*
 * Takes a novel from a form through character settings and an outline to timed chapter generation,
 * then lets the user read, edit, stop, export and delete it. The first submit creates the row and
 * a random key, and the later steps find the novel by that key together with the user. Generation
 * writes no chapter text: a job moves through one stage per chapter, and each read works out from
 * its state which chapters are finished. Their text is then computed from the stored answers,
 * unless the user has saved an edited version.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { EnvelopeError, ok } from '../envelope';
import type { JobView } from '../jobs';
import { formatLocalTime } from '../local_time';
import {
  chapterText,
  characterSettings,
  type NovelAnswers,
  novelStreamWrites,
  novelTitle,
  outline,
  readAnswers,
} from '../novel_text';
import { writePaced } from '../paced_stream';
import { badRequestText, bodyOf } from '../request_fields';

const api = '/webapi/api';
const stream = '/steamapi/api';
export const novelJob = 'novel';
/**
 * The submit route compares this as text with its path parameter and refuses any other form.
 */
export const novelFormId = 7;
/**
 * With 3 chapters the whole run takes 3000 + 3 × 8000 = 27000 ms.
 */
const waitMs = 3000;
const chapterMs = 8000;
export const novelMissing = '小说不存在';

/**
 * The novel_chapters table holds only chapters the user has edited; a missing row means the
 * generated text applies. Its key of novel and chapter number allows one saved version for each
 * chapter.
 */
const schema = `
CREATE TABLE IF NOT EXISTS novels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  md5_key TEXT NOT NULL UNIQUE,
  answers TEXT NOT NULL,
  title TEXT NOT NULL,
  characters TEXT NOT NULL DEFAULT '',
  outline TEXT NOT NULL DEFAULT '',
  submitted INTEGER NOT NULL DEFAULT 0,
  stopped_at INTEGER,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS novel_chapters (
  novel_id INTEGER NOT NULL REFERENCES novels(id) ON DELETE CASCADE,
  n INTEGER NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (novel_id, n)
);
`;

interface NovelRow {
  id: number;
  md5_key: string;
  /**
   * The form answers as JSON; answersOf turns them back into an object.
   */
  answers: string;
  title: string;
  characters: string;
  outline: string;
  /**
   * 0 while the user is still preparing the novel, 1 once generation has been started. The lists
   * show only novels with 1.
   */
  submitted: number;
  /**
   * The number of the chapter being written when the user stopped, not a time; null means never
   * stopped.
   */
  stopped_at: number | null;
  /**
   * Set on the first submit and overwritten when generation starts, so listed novels carry their
   * start time.
   */
  created_ms: number;
}

/** The form of the wizard's first step: two free-text items, two choices (one with a free answer), and an item of a type the app does not know. */
export function novelForm() {
  // The options for 3 and 5 chapters have text values while the one for 8 has a number, so code
  // that handles this form has to cope with both.
  return {
    fromId: novelFormId,
    remark: '长篇小说配置',
    from: {
      items: [
        {
          type: 'input',
          lable: '故事梗概',
          name: 'synopsis',
          hintTxt: '请输入小说的故事梗概，或点击随机生成',
          maxLength: 200,
          required: true,
        },
        {
          type: 'input',
          lable: '主角名字',
          name: 'hero',
          value: '林夕',
          hintTxt: '请输入主角名字',
          maxLength: 20,
        },
        {
          type: 'select',
          lable: '小说类型',
          name: 'genre',
          options: [
            { lable: '悬疑', value: '悬疑' },
            { lable: '武侠', value: '武侠' },
            { lable: '自定义', value: '', isCustomValue: true },
          ],
        },
        {
          type: 'select',
          lable: '章节数量',
          name: 'chapterNum',
          value: '3',
          options: [
            { lable: '3章', value: '3' },
            { lable: '5章', value: '5' },
            { lable: '8章', value: 8 },
          ],
        },
        { type: 'tips', lable: '温馨提示', name: 'tips', value: '生成过程约需数分钟' },
      ],
    },
  };
}

function answersOf(row: NovelRow): NovelAnswers {
  return JSON.parse(row.answers) as NovelAnswers;
}

/** The job's life: waiting, then one stage per chapter ("ch1", "ch2", ...), then done. */
function plan(chapters: number) {
  // The "ch" names are read back by the pattern in progressOf, so both must change together. Three
  // chapters give awt, ch1, ch2, ch3.
  return {
    stages: [
      { state: 'awt', ms: waitMs },
      ...Array.from({ length: chapters }, (_, i) => ({ state: `ch${i + 1}`, ms: chapterMs })),
    ],
  };
}

/** Where the novel stands: its state code, the chapter being written, and each chapter's code. */
interface Progress {
  /**
   * 0 is failed, 1 waiting, 2 writing, and 3 finished or stopped early.
   */
  whetherGenerate: number;
  generatingNumber: number;
  /**
   * 0 is not begun, 1 being written, 2 finished, 3 failed, and 4 given up because of a stop.
   */
  chapterState(n: number): number;
}

/**
 * Works out the standing from the row and the job without storing anything. The order of the
 * checks matters: each earlier case overrides those after it.
 */
function progressOf(row: NovelRow, job: JobView): Progress {
  const chapters = answersOf(row).chapters;
  // Stopping only marks the row and leaves the job alone, so this has to be checked first, or the
  // novel would seem to go on and finish. Stopped at 2, chapter 1 reads as finished (2) and
  // chapters 2 and up as given up (4).
  if (row.stopped_at !== null) {
    const at = row.stopped_at;
    return { whetherGenerate: 3, generatingNumber: at, chapterState: (n) => (n < at ? 2 : 4) };
  }
  // A failure marks every chapter as failed, including those whose stage had already passed.
  if (job.failed) return { whetherGenerate: 0, generatingNumber: 1, chapterState: () => 3 };
  if (job.done) return { whetherGenerate: 3, generatingNumber: chapters, chapterState: () => 2 };
  const match = /^ch(\d+)$/.exec(job.state);
  // In state "ch2", chapter 1 gets code 2, chapter 2 gets 1 and chapter 3 gets 0.
  if (match) {
    const at = Number(match[1]);
    return { whetherGenerate: 2, generatingNumber: at, chapterState: (n) => (n < at ? 2 : n === at ? 1 : 0) };
  }
  // Any other state, such as "awt", counts as waiting.
  return { whetherGenerate: 1, generatingNumber: 1, chapterState: () => 0 };
}

export async function novelRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  db.exec(schema);
  ctx.control.addState('novels', () =>
    db.prepare('SELECT COUNT(*) FROM novels WHERE submitted = 1').pluck().get(),
  );

  // Looks up by user and key together, so a key belonging to someone else fails just like an
  // unknown one. The routes that use it can rely on having a row.
  const byKey = (userId: number, key: string): NovelRow => {
    const row = db.prepare('SELECT * FROM novels WHERE user_id = ? AND md5_key = ?').get(userId, key) as
      | NovelRow
      | undefined;
    if (!row) throw new EnvelopeError(500, novelMissing);
    return row;
  };
  const progress = (row: NovelRow) => progressOf(row, ctx.jobs.read(novelJob, row.id));
  const record = (row: NovelRow) => {
    const p = progress(row);
    return {
      id: row.id,
      md5Key: row.md5_key,
      title: row.title,
      whetherGenerate: p.whetherGenerate,
      generatingNumber: p.generatingNumber,
      createTime: formatLocalTime(row.created_ms, 'T'),
      mainPoint: row.outline,
      howManyChapters: answersOf(row).chapters,
    };
  };

  app.post(`${api}/getMenuToGetFormContentV2`, async (request) => {
    ctx.requireUser(request);
    return ok(novelForm());
  });

  app.post<{ Params: { fromId: string } }>(
    `${stream}/submitFormToGenerateCharacterSettingsV2/:fromId`,
    async (request, reply) => {
      const user = ctx.requireUser(request);
      if (request.params.fromId !== String(novelFormId)) throw new EnvelopeError(400, badRequestText);
      const answers = readAnswers(bodyOf(request));
      // Sixteen random bytes give 32 hex characters. The key has the look of an MD5 hash but isn't
      // computed from the answers, so equal answers still make separate novels.
      const key = randomBytes(16).toString('hex');
      const text = characterSettings(answers);
      // Saved before streaming starts, so the key already works by the time the app receives it.
      db.prepare(
        'INSERT INTO novels (user_id, md5_key, answers, title, characters, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, key, JSON.stringify(answers), novelTitle(answers), text, Date.now());
      await writePaced(request, reply, novelStreamWrites(text, key));
    },
  );

  app.post<{ Params: { key: string } }>(
    `${stream}/submitCharacterSettingToGenerateOutlineV2/:key`,
    async (request, reply) => {
      const user = ctx.requireUser(request);
      const row = byKey(user.id, request.params.key);
      // Uses the stored character settings, so changes saved through the modify route shape the
      // outline. Calling this again replaces the outline, including any edits to it.
      const text = outline(answersOf(row), row.characters);
      db.prepare('UPDATE novels SET outline = ? WHERE id = ?').run(text, row.id);
      // the outline stream repeats the key; the app keeps the one it was given first
      await writePaced(request, reply, novelStreamWrites(text, row.md5_key));
    },
  );

  // Builds the handler for one column. A column name can't be bound as a parameter, so it is put
  // into the SQL text; the type allows just the two literals passed below.
  const modify = (column: 'characters' | 'outline') => async (request: FastifyRequest) => {
    const user = ctx.requireUser(request);
    const { md5Key, userInput } = bodyOf(request);
    if (typeof md5Key !== 'string' || typeof userInput !== 'string')
      throw new EnvelopeError(400, badRequestText);
    const row = byKey(user.id, md5Key);
    // Comes after the lookup, so an unknown key raises an error even when a refusal is set up.
    if (ctx.refusals.take(`novel.${column}`)) return ok(false);
    db.prepare(`UPDATE novels SET ${column} = ? WHERE id = ?`).run(userInput, row.id);
    return ok(true);
  };
  app.post(`${api}/modifyCharacterSettingsV2`, modify('characters'));
  app.post(`${api}/modifyOutlineV3`, modify('outline'));

  app.post<{ Params: { key: string } }>(`${api}/generativeFictionV2/:key`, async (request) => {
    const user = ctx.requireUser(request);
    const row = byKey(user.id, request.params.key);
    // The outline starts as an empty string, so this holds generation back until the outline step
    // has run. Saving an empty outline brings the block back.
    if (row.outline === '') throw new EnvelopeError(500, '请先生成大纲');
    // A repeated call succeeds without restarting the job or changing the start time.
    if (row.submitted) return ok(true);
    db.prepare('UPDATE novels SET submitted = 1, created_ms = ? WHERE id = ?').run(Date.now(), row.id);
    // The plan is passed along here because its length depends on this novel's chapter count.
    ctx.jobs.start(novelJob, row.id, plan(answersOf(row).chapters));
    return ok(true);
  });

  app.post(`${api}/getTheGeneratedListOfMyNovelsV2`, async (request) => {
    const user = ctx.requireUser(request);
    // Most recently started first; the id settles the order when two starts share a millisecond.
    const rows = db
      .prepare('SELECT * FROM novels WHERE user_id = ? AND submitted = 1 ORDER BY created_ms DESC, id DESC')
      .all(user.id) as NovelRow[];
    return ok(rows.map(record));
  });

  app.post<{ Params: { key: string } }>(`${api}/getTheGeneratedListOfMyNovelsV3/:key`, async (request) => {
    const user = ctx.requireUser(request);
    // Unlike byKey, an unknown key or a novel not yet started gives an empty list instead of an
    // error.
    const row = db
      .prepare('SELECT * FROM novels WHERE user_id = ? AND md5_key = ? AND submitted = 1')
      .get(user.id, request.params.key) as NovelRow | undefined;
    return ok(row ? [record(row)] : []);
  });

  app.post<{ Params: { key: string; n: string } }>(
    `${api}/getTheContentOfACertainChapterV3/:key/:n`,
    async (request) => {
      const user = ctx.requireUser(request);
      const row = byKey(user.id, request.params.key);
      const n = chapterNumber(request.params.n, answersOf(row).chapters);
      const code = progress(row).chapterState(n);
      const edited = db
        .prepare('SELECT content FROM novel_chapters WHERE novel_id = ? AND n = ?')
        .pluck()
        .get(row.id, n) as string | undefined;
      // Text is sent only for finished chapters, so a saved edit also stays hidden until its
      // chapter reaches code 2.
      return ok({
        id: chapterId(row.id, n),
        typeStyle: n,
        title: `第${n}章`,
        md5Key: row.md5_key,
        generateStauts: code,
        generateContent: code === 2 ? (edited ?? chapterText(answersOf(row), n)) : '',
      });
    },
  );

  app.post(`${api}/modifyTheContentOfACertainChapterV2`, async (request) => {
    const user = ctx.requireUser(request);
    const { chapterId: id, md5key, userInput } = bodyOf(request);
    if (!Number.isSafeInteger(id) || typeof md5key !== 'string' || typeof userInput !== 'string')
      throw new EnvelopeError(400, badRequestText);
    const row = byKey(user.id, md5key);
    // Undoes chapterId: for novel 12, id 12003 minus 12000 gives chapter 3. An id from another
    // novel falls outside the range, as 13001 gives 1001, and is refused below.
    const n = (id as number) - chapterId(row.id, 0);
    if (n < 1 || n > answersOf(row).chapters) throw new EnvelopeError(400, badRequestText);
    if (ctx.refusals.take('novel.chapter')) return ok(false);
    // Replaces an earlier edit of the same chapter, since novel and number form the primary key.
    db.prepare('INSERT OR REPLACE INTO novel_chapters (novel_id, n, content) VALUES (?, ?, ?)').run(
      row.id,
      n,
      userInput,
    );
    return ok(true);
  });

  app.post<{ Params: { key: string } }>(`${api}/stopGeneratingNovels/:key`, async (request) => {
    const user = ctx.requireUser(request);
    const row = byKey(user.id, request.params.key);
    const p = progress(row);
    // Only a novel in the middle of writing can be stopped; a waiting, finished, failed or already
    // stopped one answers false. The refusal is asked for last, so it is taken only when the stop
    // would otherwise go through.
    if (row.stopped_at !== null || p.whetherGenerate !== 2 || ctx.refusals.take('novel.stop'))
      return ok(false);
    // Keeps the chapter number that progressOf later uses to divide finished chapters from those
    // given up.
    db.prepare('UPDATE novels SET stopped_at = ? WHERE id = ?').run(p.generatingNumber, row.id);
    return ok(true);
  });

  // Builds the handler for one format. The address depends only on the given name, so every novel
  // gets the same file. Code 3 also covers novels stopped early, which can therefore be exported.
  const exportFile = (name: string) => async (request: FastifyRequest<{ Params: { key: string } }>) => {
    const user = ctx.requireUser(request);
    const row = byKey(user.id, request.params.key);
    if (progress(row).whetherGenerate !== 3) throw new EnvelopeError(500, '小说尚未生成完成');
    return ok(`${ctx.publicBase(request)}/files/media/${name}`);
  };
  app.post(`${api}/exportNovelToPdf/:key`, exportFile('novel_export.pdf'));
  app.post(`${api}/exportNovelToWord/:key`, exportFile('novel_export.docx'));

  app.post(`${api}/deleteNovel`, async (request) => {
    const user = ctx.requireUser(request);
    const keys = bodyOf(request).md5Keys;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string'))
      throw new EnvelopeError(400, badRequestText);
    if (ctx.refusals.take('novel.delete')) return ok(false);
    // The forget callback drops the job of each deleted novel, so deleteNovels itself needs only
    // the database.
    deleteNovels(db, user.id, keys as string[], (id) => ctx.jobs.forget(novelJob, id));
    return ok(true);
  });
}

/** Chapter ids are derived from the novel's id, so an id names one chapter of one novel. */
function chapterId(novelId: number, n: number): number {
  // Each novel has a block of 1000 ids, so chapter numbers must stay below 1000 or they would run
  // into the next novel's block. Number 0 gives the start of the block.
  return novelId * 1000 + n;
}

function chapterNumber(text: string, chapters: number): number {
  // Allows digits only, so signs and fractions are refused. Leading zeros pass, and "03" means
  // chapter 3.
  if (!/^\d{1,4}$/.test(text)) throw new EnvelopeError(400, badRequestText);
  const n = Number(text);
  if (n < 1 || n > chapters) throw new EnvelopeError(400, badRequestText);
  return n;
}

/**
 * Edited chapters are left to the ON DELETE CASCADE of their table, which SQLite applies only with
 * foreign keys switched on.
 */
function deleteNovels(db: Db, userId: number, keys: string[], forget: (id: number) => void): void {
  const find = db.prepare('SELECT id FROM novels WHERE user_id = ? AND md5_key = ?').pluck();
  const drop = db.prepare('DELETE FROM novels WHERE id = ?');
  // One transaction covers all the keys, so an error partway rolls back the rows already deleted.
  db.transaction(() => {
    for (const key of keys) {
      const id = find.get(userId, key) as number | undefined;
      // Skips unknown keys and those of other users. A key given twice is skipped the second time,
      // because its row is already gone.
      if (id === undefined) continue;
      drop.run(id);
      forget(id);
    }
  })();
}
