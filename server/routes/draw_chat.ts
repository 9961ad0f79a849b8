/*
 * Runs a user's drawing conversation: each message, picture or video is a row of draw_chat, and
 * picture and video rows also have a job that says how far they are. Routes check the user and the
 * input, write through DrawChat, and answer with rows turned into records by json. Progress is not
 * kept in the table, so a record is put together from row and job at the moment of reading. Table
 * and job plans are set up before the routes are added, because inserting a picture or video
 * starts its job. Pictures are drawn on request from the row's id, size and title.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { addNameColumn, type Db } from '../db';
import { sendDrawing } from '../draw_pictures';
import { EnvelopeError, ok } from '../envelope';
import { bodyOf, pathId } from '../request_fields';
import { svgName, unguessableName } from '../storage';

const api = '/webapi/api';

/**
 * A job is found by its kind plus the row's id, so starting, reading and forgetting it must use
 * the same kind.
 */
export const imageJob = 'draw.image';
export const videoJob = 'draw.video';
export const promptMissing = '请输入图片提示词';
export const sizeInvalid = '图片尺寸错误';
export const messageNotFound = '作品不存在';
export const pictureNotReady = '图片还未生成完成';
export const exampleUsed = '免费示例已使用';
export const deleteRefused = '删除失败';
export const collectRefused = '操作失败';
export const defaultImageFailure = '图片生成失败，请修改描述后重试';
export const defaultVideoFailure = '视频生成失败，请稍后重试';
/**
 * Finished videos share this one file: json gives it as the result whatever the prompt or source
 * picture was.
 */
export const videoUrlPath = '/files/media/video/landscape.mp4';
/** The served video's own size; its cover is drawn at the same shape. */
const videoSize = { width: 640, height: 360 };

const examplePrompts = [
  '一只戴着围巾的橘猫坐在雪地里，暖色灯光，治愈系插画',
  '未来城市的夜景，霓虹灯倒映在雨后的街道上',
  '春日樱花树下的古风少女，水彩风格',
];

const schema = `
CREATE TABLE IF NOT EXISTS draw_chat (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  example INTEGER NOT NULL DEFAULT 0,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  style TEXT NOT NULL DEFAULT '',
  source_pic TEXT NOT NULL DEFAULT '',
  collect INTEGER NOT NULL DEFAULT 0,
  -- the picture's file name
  file_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS draw_chat_user ON draw_chat(user_id, id);
`;

export type ChatType = 'txt' | 'example' | 'img' | 'video';

/**
 * The title doubles as the prompt and as the caption the picture is drawn with. Width and height
 * stay 0 on txt and example rows, and collect and example are 0 or 1 flags.
 */
export interface ChatRow {
  id: number;
  user_id: number;
  type: ChatType;
  title: string;
  example: number;
  width: number;
  height: number;
  style: string;
  source_pic: string;
  collect: number;
  file_name: string;
  created_at: number;
}

let lastStamp = 0;
/** Creation times that never repeat, so that works made in one millisecond keep their order. */
export function drawStamp(): number {
  // Two calls in millisecond 5000 give 5000 and 5001. If the clock steps back, the count still
  // goes up by one from the last stamp. Tool works take their stamps here too, so the mixed works
  // list can be sorted by this value alone.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The job states the app reads: 3 waiting, 0 generating, 1 done, 2 failed. */
export function jobTypeOf(state: string): number {
  if (state === 'waiting') return 3;
  if (state === 'generating') return 0;
  if (state === 'failed') return 2;
  // The remaining states, 'done' among them, fall through to 1, so a new state name would be
  // reported as done until it gets its own line.
  return 1;
}

/** A picture of the conversation, fetched without a token: named at random, never by its id or prompt. */
export function chatPicturePath(row: ChatRow): string {
  return `/files/drawings/chat/${row.file_name}.svg`;
}

export class DrawChat {
  constructor(private readonly ctx: ServerContext) {}

  private get db(): Db {
    return this.ctx.db;
  }

  /**
   * The user id is part of the query, so another user's row looks the same as a missing one:
   * undefined.
   */
  row(userId: number, id: number): ChatRow | undefined {
    return this.db.prepare('SELECT * FROM draw_chat WHERE id = ? AND user_id = ?').get(id, userId) as
      | ChatRow
      | undefined;
  }

  rows(userId: number): ChatRow[] {
    return this.db.prepare('SELECT * FROM draw_chat WHERE user_id = ? ORDER BY id').all(userId) as ChatRow[];
  }

  /**
   * Only the columns listed here are taken from fields. A whole row can therefore be passed in to
   * copy it: id, file name and creation time are made anew, and collect falls back to 0.
   */
  insert(userId: number, type: ChatType, fields: Partial<ChatRow> = {}): ChatRow {
    const info = this.db
      .prepare(
        'INSERT INTO draw_chat (user_id, type, title, example, width, height, style, source_pic, file_name, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        type,
        fields.title ?? '',
        fields.example ?? 0,
        fields.width ?? 0,
        fields.height ?? 0,
        fields.style ?? '',
        fields.source_pic ?? '',
        unguessableName(),
        drawStamp(),
      );
    // Reading the row back fills in the id and the column defaults. The job can start only after
    // the insert, since it is keyed by that id.
    const row = this.row(userId, Number(info.lastInsertRowid)) as ChatRow;
    if (type === 'img') this.ctx.jobs.start(imageJob, row.id);
    if (type === 'video') this.ctx.jobs.start(videoJob, row.id);
    return row;
  }

  /** A record as the app reads it: a job's state, progress and result come from the job clock. */
  json(row: ChatRow, base: string): Record<string, unknown> {
    const record: Record<string, unknown> = { id: row.id, generateType: row.type };
    // Text and example rows leave before the job is read, because insert starts none for them.
    if (row.type === 'txt') return { ...record, title: row.title };
    if (row.type === 'example') return { ...record, title: row.title, example: row.example === 1 };
    const job = this.ctx.jobs.read(row.type === 'img' ? imageJob : videoJob, row.id);
    // A waiting or failed job shows 0, even if it failed halfway; progress counts only while
    // generating.
    const schedule = job.done ? 100 : job.state === 'generating' ? job.progress : 0;
    // Holds the reason of a failure and is empty otherwise. The job's own error wins over the
    // default text.
    const remakes = job.failed
      ? (job.error ?? (row.type === 'img' ? defaultImageFailure : defaultVideoFailure))
      : '';
    const common = { ...record, collect: row.collect, remakes, schedule, prompt: row.title };
    if (row.type === 'img') {
      return {
        ...common,
        jobTypeImg: jobTypeOf(job.state),
        coverPic: job.done ? `${base}${chatPicturePath(row)}` : '',
      };
    }
    return {
      ...common,
      jobTypeVideo: jobTypeOf(job.state),
      resultVideo: job.done ? `${base}${videoUrlPath}` : '',
      coverPic: job.done ? `${base}${chatPicturePath(row)}` : '',
    };
  }

  state(kind: 'img' | 'video', id: number) {
    return this.ctx.jobs.read(kind === 'img' ? imageJob : videoJob, id);
  }

  /** A failed job starts again under its own id; anything else is copied into a new job. */
  redo(userId: number, row: ChatRow): ChatRow {
    // The cast checks nothing: callers must have made sure that the row is a picture or a video.
    const kind = row.type as 'img' | 'video';
    // The restarted row keeps its id, file name and collect flag, so addresses already handed out
    // stay valid. A job that is waiting, generating or done is left alone and a second row is made
    // beside it.
    if (this.state(kind, row.id).failed) {
      this.ctx.jobs.start(kind === 'img' ? imageJob : videoJob, row.id);
      return row;
    }
    return this.insert(userId, kind, row);
  }

  delete(userId: number, id: number): boolean {
    // This lookup proves ownership, which is why the DELETE below can go by id alone. It also
    // keeps the type, needed afterwards to pick the job kind.
    const row = this.row(userId, id);
    if (!row) return false;
    this.db.prepare('DELETE FROM draw_chat WHERE id = ?').run(id);
    this.ctx.jobs.forget(row.type === 'video' ? videoJob : imageJob, id);
    return true;
  }
}

function promptOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new EnvelopeError(400, promptMissing);
  // Array.from counts code points, so an emoji outside the basic plane counts as 1 where length
  // would give 2. Exactly 2000 passes, 2001 is refused. The prompt is returned untrimmed.
  if (Array.from(value).length > 2000) throw new EnvelopeError(400, '提示词过长');
  return value;
}

function side(value: unknown): number {
  // Both ends are allowed: 64 and 4096 pass, 63 and 4097 do not. A numeric string such as "512" is
  // refused, as Number.isInteger is false for strings.
  if (!Number.isInteger(value) || (value as number) < 64 || (value as number) > 4096) {
    throw new EnvelopeError(400, sizeInvalid);
  }
  return value as number;
}

/** The chat-to-image conversation: prompts, edits, the free example, regeneration, videos, delete, collect. */
export async function drawChatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The table must exist before addNameColumn is called on it.
  ctx.db.exec(schema);
  addNameColumn(ctx.db, 'draw_chat', 'file_name');
  // The two stages add up to 7.5 seconds for a picture; the video plan below adds up to 11.
  ctx.jobs.definePlan(imageJob, {
    stages: [
      { state: 'waiting', ms: 1500 },
      { state: 'generating', ms: 6000 },
    ],
  });
  ctx.jobs.definePlan(videoJob, {
    stages: [
      { state: 'waiting', ms: 2000 },
      { state: 'generating', ms: 9000 },
    ],
  });
  const chat = new DrawChat(ctx);
  const list = (request: FastifyRequest, rows: ChatRow[]) =>
    ok(rows.map((row) => chat.json(row, ctx.publicBase(request))));
  // Shared by routes that act on one row: a row that is missing or belongs to someone else ends in
  // the same 404.
  const own = (request: FastifyRequest, raw: string) => {
    const user = ctx.requireUser(request);
    const row = chat.row(user.id, pathId(raw));
    if (!row) throw new EnvelopeError(404, messageNotFound);
    return { user, row };
  };

  app.post(`${api}/getDialogueInformationAboutAIDrawingWorks`, async (request) => {
    const user = ctx.requireUser(request);
    let rows = chat.rows(user.id);
    if (rows.length === 0) {
      // An empty conversation opens with one example prompt, chosen by user id: with three
      // prompts, user 4 gets index 1. Later calls find that row and add nothing.
      chat.insert(user.id, 'example', { title: examplePrompts[user.id % examplePrompts.length] });
      rows = chat.rows(user.id);
    }
    return list(request, rows);
  });

  app.post(`${api}/volcano20VincentianDiagramV2`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const prompt = promptOf(b.prompt);
    const width = side(b.width);
    const height = side(b.height);
    const style = typeof b.stylePrompt === 'string' ? b.stylePrompt : '';
    // Prompt and both sides are checked before this first insert, so a bad size leaves no message
    // without its picture. The text goes in first because the conversation is read back in id
    // order.
    const sent = chat.insert(user.id, 'txt', { title: prompt });
    const picture = chat.insert(user.id, 'img', { title: prompt, width, height, style });
    return list(request, [sent, picture]);
  });

  app.post(`${api}/regenerateImageV2`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const prompt = promptOf(b.prompt);
    const sourceId = b.outcomeId;
    // The id comes from the body and may be anything; a value that is not a safe integer never
    // reaches the query. The type test below also catches undefined.
    const source = Number.isSafeInteger(sourceId) ? chat.row(user.id, sourceId as number) : undefined;
    if (source?.type !== 'img') throw new EnvelopeError(404, messageNotFound);
    const urls = Array.isArray(b.image_urls) ? b.image_urls.filter((u) => typeof u === 'string') : [];
    const sent = chat.insert(user.id, 'txt', { title: prompt });
    // The new picture takes its size from the source row, not from the request, and keeps only the
    // first string of image_urls.
    const picture = chat.insert(user.id, 'img', {
      title: prompt,
      width: source.width,
      height: source.height,
      source_pic: (urls[0] as string | undefined) ?? '',
    });
    return list(request, [sent, picture]);
  });

  app.post(`${api}/promptWordsAreGeneratedForFree`, async (request) => {
    const user = ctx.requireUser(request);
    const example = chat.rows(user.id).find((row) => row.type === 'example');
    if (!example || example.example === 1) throw new EnvelopeError(400, exampleUsed);
    // Marked as used before the picture is inserted; the check above then refuses a second
    // request.
    ctx.db.prepare('UPDATE draw_chat SET example = 1 WHERE id = ?').run(example.id);
    const sent = chat.insert(user.id, 'txt', { title: example.title });
    const picture = chat.insert(user.id, 'img', { title: example.title, width: 1024, height: 1024 });
    return list(request, [sent, picture]);
  });

  app.post<{ Params: { id: string } }>(`${api}/getConversationInfo/:id`, async (request) => {
    const { row } = own(request, request.params.id);
    return ok(chat.json(row, ctx.publicBase(request)));
  });

  app.post<{ Params: { id: string } }>(`${api}/regenerateImage/:id`, async (request) => {
    const { user, row } = own(request, request.params.id);
    if (row.type !== 'img') throw new EnvelopeError(400, messageNotFound);
    return list(request, [chat.redo(user.id, row)]);
  });

  app.post<{ Params: { id: string } }>(`${api}/volcano20VincentianDiagramVideoV2/:id`, async (request) => {
    const { user, row } = own(request, request.params.id);
    // The id may name a video, which is made again, or a picture, which becomes the source of a
    // new video once its own job is done.
    if (row.type === 'video') return list(request, [chat.redo(user.id, row)]);
    if (row.type !== 'img') throw new EnvelopeError(400, messageNotFound);
    if (!chat.state('img', row.id).done) throw new EnvelopeError(400, pictureNotReady);
    const video = chat.insert(user.id, 'video', {
      title: row.title,
      ...videoSize,
      source_pic: `${ctx.publicBase(request)}${chatPicturePath(row)}`,
    });
    return list(request, [video]);
  });

  app.post<{ Params: { id: string } }>(`${api}/deleteAIDrawingWorks/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    // When a refusal is taken, the || stops there and nothing is deleted. Refused and not found
    // both answer with status 200 and data false.
    if (ctx.refusals.take('draw.delete') || !chat.delete(user.id, id)) {
      return { status: 200, msg: deleteRefused, data: false };
    }
    return ok(true);
  });

  app.post<{ Params: { id: string } }>(`${api}/collectAIDrawingWorks/:id`, async (request) => {
    const { row } = own(request, request.params.id);
    if (ctx.refusals.take('draw.collect') || (row.type !== 'img' && row.type !== 'video')) {
      return { status: 200, msg: collectRefused, data: false };
    }
    // Flips the flag inside the statement, 0 to 1 and 1 to 0, so the value read earlier does not
    // matter.
    ctx.db.prepare('UPDATE draw_chat SET collect = 1 - collect WHERE id = ?').run(row.id);
    return ok(true);
  });

  /** A video made from any picture URL, as a new message of the conversation. */
  app.post(`${api}/generateVideoFromAnyPicture`, async (request) => {
    const user = ctx.requireUser(request);
    const img = bodyOf(request).img;
    if (typeof img !== 'string' || !/^https?:\/\//.test(img)) throw new EnvelopeError(400, '图片地址错误');
    const video = chat.insert(user.id, 'video', { title: '图片生成视频', ...videoSize, source_pic: img });
    return list(request, [video]);
  });

  app.get<{ Params: { file: string } }>('/files/drawings/chat/:file', async (request, reply) => {
    const name = svgName(request.params.file);
    const row = name
      ? (ctx.db.prepare('SELECT * FROM draw_chat WHERE file_name = ?').get(name) as ChatRow | undefined)
      : undefined;
    // Text and example rows have a file name too, but no picture, so their names end as not found.
    if (!row || (row.type !== 'img' && row.type !== 'video')) return reply.callNotFound();
    return sendDrawing(reply, {
      seed: row.id,
      width: row.width || 1024,
      height: row.height || 1024,
      caption: row.title,
    });
  });
}
