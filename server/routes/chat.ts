/*
 * Runs a reasoning chat whose replies are canned text built from the question, and keeps each
 * user's conversation in one SQLite table. The streaming route stores the question, sends
 * reasoning pieces followed by answer pieces through `writePaced`, then stores whatever part was
 * sent as one row. The history route pages back through those rows by time, and the delete and
 * reset routes remove them. Quick questions and picture-to-text share the registration but never
 * touch the table; the picture route reads just the image header for its dimensions.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { EnvelopeError, ok } from '../envelope';
import { formatLocalTime, parseLocalTime } from '../local_time';
import { pieces, writePaced } from '../paced_stream';
import { badRequestText, bodyOf, textOf } from '../request_fields';

const api = '/webapi/api';
const stream = '/steamapi/api';

export const emptyQuestion = '请输入问题';
export const badPicture = '图片格式错误';
/**
 * Each streamed event carries one of these two stamps. The stored answer uses `normalNews` as a
 * key too, but keeps the reasoning under `inDepthReasoning`, not under its stamp.
 */
export const answerStamp = 'normalNews';
export const reasoningStamp = 'reasoningContent';

/**
 * Questions and answers are separate rows: `send_yourself` is 1 for an answer and 0 for a
 * question. The index matches the history query, one user's rows by time.
 */
const schema = `
CREATE TABLE IF NOT EXISTS deepseek_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  send_yourself INTEGER NOT NULL,
  mes_question TEXT NOT NULL DEFAULT '',
  ai_result TEXT NOT NULL DEFAULT '',
  ai_id TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deepseek_messages_user ON deepseek_messages(user_id, created_ms);
`;

/** The first characters of the question, as the answer quotes it. */
function topicOf(question: string): string {
  // `Array.from` splits by code point, so the cut at 40 can't halve a surrogate pair such as an
  // emoji. Whitespace runs, line breaks included, shrink to one space first, which keeps the
  // quoted topic on one line.
  return Array.from(question.trim().replace(/\s+/g, ' ')).slice(0, 40).join('') || '这个问题';
}

/** The model's reasoning, built from the question. */
export function chatReasoning(question: string): string {
  const topic = topicOf(question);
  return (
    `好的，用户问的是“${topic}”。我先想一想这个问题的重点在哪里：用户最想知道的是什么，` +
    '有没有需要先说明的前提。先给出清楚的结论，再分几点展开，最后提醒需要注意的地方。\n\n'
  );
}

/** The answer proper, built from the question. */
export function chatAnswer(question: string): string {
  const topic = topicOf(question);
  return (
    `关于“${topic}”，我的回答如下：\n\n` +
    '1. 先明确目标：想清楚最终要得到什么结果，把它写成一句话。\n' +
    '2. 拆分步骤：把大问题拆成几个小问题，每一步只解决一件事。\n' +
    '3. 收集信息：查阅可靠的资料，记下关键的数字和事实。\n' +
    '4. 动手实践：先做出一个简单的版本，再根据反馈慢慢改进。\n\n' +
    '希望这些建议对你有帮助，如果还有疑问，欢迎继续提问！'
  );
}

/** One event of the reasoning chat's stream. */
export function chatEvent(content: string, stamp: string, aiId: string): string {
  // The blank line ends a server-sent event. `JSON.stringify` escapes line breaks inside
  // `content`, so the "\n\n" that closes the reasoning text can't end an event early.
  return `data:${JSON.stringify({ content, stamp, aiId })}\n\n`;
}

interface MessageRow {
  id: number;
  send_yourself: number;
  mes_question: string;
  ai_result: string;
  ai_id: string;
  created_ms: number;
}

function record(row: MessageRow) {
  return {
    id: row.id,
    sendYourself: row.send_yourself,
    mesQuestion: row.mes_question,
    aiResult: row.ai_result,
    aiId: row.ai_id,
    createTime: formatLocalTime(row.created_ms, 'T'),
  };
}

/**
 * The row is stamped with the time of this call, so a question gets its arrival time and an answer
 * the time its stream ended.
 */
function addMessage(
  db: Db,
  m: { userId: number; answer: boolean; question?: string; result?: string; aiId?: string },
): void {
  db.prepare(
    'INSERT INTO deepseek_messages (user_id, send_yourself, mes_question, ai_result, ai_id, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(m.userId, m.answer ? 1 : 0, m.question ?? '', m.result ?? '', m.aiId ?? '', Date.now());
}

/**
 * The messages older than the cursor, newest first. A cursor at the newest message's second or later asks for
 * the newest page: the phone's "now" must not hide what was written within its second, also when it reaches us
 * in the next one. A paging cursor, the time of the oldest message held, falls in that second only when a whole
 * page does.
 */
export function historyPage(db: Db, userId: number, cursorMs: number, pageSize: number) {
  const newestMs = db
    .prepare('SELECT MAX(created_ms) FROM deepseek_messages WHERE user_id = ?')
    .pluck()
    .get(userId) as number | null;
  // With no messages this is 0, so any current cursor asks for the newest page and gets an empty
  // list.
  const newestSecond = Math.floor((newestMs ?? 0) / 1000) * 1000;
  // With the newest message at 10700 ms, `newestSecond` is 10000: a cursor of 10000 lifts the
  // bound and includes that message, while 9000 returns just rows before 9000.
  const bound = cursorMs >= newestSecond ? Number.MAX_SAFE_INTEGER : cursorMs;
  const rows = db
    .prepare(
      `SELECT id, send_yourself, mes_question, ai_result, ai_id, created_ms FROM deepseek_messages
       WHERE user_id = ? AND created_ms < ? ORDER BY created_ms DESC, id DESC LIMIT ?`,
    )
    .all(userId, bound, pageSize) as MessageRow[];
  return rows.map(record);
}

/** The pixel size of a JPEG or PNG; undefined for anything else. */
export function imageSize(bytes: Buffer): { width: number; height: number; type: string } | undefined {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, which puts width
  // at byte 16 and height at 20, both big-endian. The length check keeps those reads inside the
  // buffer.
  if (
    bytes.length > 24 &&
    bytes.readUInt32BE(0) === 0x89504e47 &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), type: 'PNG' };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  // Walks the JPEG segments until a frame header gives the size. The furthest read below is the
  // width's second byte at `at + 8`, which this bound covers.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // A marker may be preceded by extra 0xff fill bytes; step over them one at a time.
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    // C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding), whose bytes hold no dimensions.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), type: 'JPEG' };
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16
    // leads to the next marker at 20.
    at += 2 + length;
  }
  return undefined;
}

/** "Recognised" text of a picture: a fixed line of verse and the picture's size, so tests can see the crop. */
export function pictureText(size: { width: number; height: number }): string {
  return `图片中的文字：春眠不觉晓，处处闻啼鸟。（${size.width}×${size.height}）`;
}

const quickQuestions: Record<string, string[]> = {
  旅游出行: ['请给我一份上海旅游攻略', '国庆假期去哪里旅游人少景美？'],
  学习成长: ['大学生写简历有哪些思路建议和注意事项', '如何制定一份高效的学习计划？'],
  写作创作: ['写一篇关于秋天的文章', '写一篇《孤注一掷》电影的解说'],
  语言翻译: ['请帮我翻译[天行健，君子以自强不息]'],
};

/** The reasoning-model chat: history, the answer stream, delete, reset, quick questions and picture-to-text. */
export async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  db.exec(schema);
  ctx.control.addState('deepseekMessages', () =>
    db.prepare('SELECT COUNT(*) FROM deepseek_messages').pluck().get(),
  );

  app.post(`${api}/deepseekGetContinuousChatHistory`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    // A blank time stands for now; one that can't be parsed is refused with 400.
    const cursor = textOf(b.createTime).trim() === '' ? Date.now() : parseLocalTime(b.createTime)?.getTime();
    if (cursor === undefined) throw new EnvelopeError(400, badRequestText);
    // A missing, fractional or non-positive size becomes 20, and the next line caps it at 100, so
    // 250 yields 100.
    const size = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : 20;
    return ok(historyPage(db, user.id, cursor, Math.min(size, 100)));
  });

  app.post(`${stream}/deepseekMultipleDialogue`, async (request, reply) => {
    const user = ctx.requireUser(request);
    const question = textOf(bodyOf(request).issue);
    if (question.trim() === '') throw new EnvelopeError(500, emptyQuestion);
    const aiId = `ds${randomBytes(8).toString('hex')}`;
    // Stored before streaming starts, so the question stays in the history even when no piece of
    // the answer gets out.
    addMessage(db, { userId: user.id, answer: false, question });
    const reasoning = pieces(chatReasoning(question)).map((p) => ({ text: p, answer: false }));
    const answer = pieces(chatAnswer(question)).map((p) => ({ text: p, answer: true }));
    const all = [...reasoning, ...answer];
    const sent = await writePaced(
      request,
      reply,
      all.map((p) => chatEvent(p.text, p.answer ? answerStamp : reasoningStamp, aiId)),
    );
    // what the user saw is what the history keeps, also when the answer was stopped midway
    const delivered = all.slice(0, sent);
    if (delivered.length === 0) return;
    const join = (answerPart: boolean) =>
      delivered
        .filter((p) => p.answer === answerPart)
        .map((p) => p.text)
        .join('');
    // `result` is a JSON string inside a text column, so a reader of `aiResult` has to parse it.
    // The `aiId` equals the one in the events, which lets the delete route find this row.
    addMessage(db, {
      userId: user.id,
      answer: true,
      aiId,
      result: JSON.stringify({ inDepthReasoning: join(false), normalNews: join(true) }),
    });
  });

  app.post(`${api}/deepseekDeleteAChatHistoryByIdsV2`, async (request) => {
    const user = ctx.requireUser(request);
    const ids = bodyOf(request).ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw new EnvelopeError(400, badRequestText);
    }
    // Removes answers alone; the question that led to one stays. The `user_id` condition makes
    // another user's id match nothing.
    const remove = db.prepare(
      "DELETE FROM deepseek_messages WHERE user_id = ? AND send_yourself = 1 AND ai_id = ? AND ai_id <> ''",
    );
    // One transaction, so a failure midway removes none of them. An empty list passes the check
    // and deletes nothing.
    db.transaction(() => {
      for (const id of ids as string[]) remove.run(user.id, id);
    })();
    return ok(true);
  });

  app.post(`${api}/deepseekResetMultipleConversations`, async (request) => {
    const user = ctx.requireUser(request);
    db.prepare('DELETE FROM deepseek_messages WHERE user_id = ?').run(user.id);
    return ok(true);
  });

  // Ids are positions within a category, restarting at 1, so they are not unique across categories
  // and shift when a list is reordered.
  app.post(`${api}/homeQuickQuestionColumn`, async () =>
    ok(
      Object.fromEntries(
        Object.entries(quickQuestions).map(([title, list]) => [
          title,
          list.map((classContont, i) => ({ id: i + 1, classContont })),
        ]),
      ),
    ),
  );

  app.post(`${api}/pictureRecognitionText`, async (request) => {
    ctx.requireUser(request);
    const b = bodyOf(request);
    const base64 = textOf(b.base64);
    // `Buffer.from` doesn't throw on characters outside the base64 alphabet, so they are refused
    // here; a `data:` prefix fails on its colon.
    if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new EnvelopeError(500, badPicture);
    const size = imageSize(Buffer.from(base64, 'base64'));
    if (!size) throw new EnvelopeError(500, badPicture);
    return ok(pictureText(size));
  });
}
