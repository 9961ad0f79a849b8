import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { controlPrefix } from '../control';
import { addNameColumn } from '../db';
import { sendDrawing } from '../draw_pictures';
import { ok } from '../envelope';
import { formatLocalTime } from '../local_time';
import { bodyOf, pathId } from '../request_fields';
import { svgName, unguessableName } from '../storage';
import { type ChatRow, DrawChat, drawStamp, jobTypeOf } from './draw_chat';

const api = '/webapi/api';

/** The job kind of every drawing-tool work (text-to-image, restyle, cutout, enhancement, ...). */
export const toolJob = 'draw.tool';
/**
 * Shown when a failed job carries no error text of its own.
 */
export const defaultToolFailure = '生成失败，请稍后重试';

const schema = `
CREATE TABLE IF NOT EXISTS draw_works (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tool TEXT NOT NULL,
  prompt TEXT NOT NULL DEFAULT '',
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  source TEXT NOT NULL DEFAULT '',
  -- the picture's file name
  file_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS draw_works_user ON draw_works(user_id, created_at);
`;

interface WorkRow {
  id: number;
  user_id: number;
  tool: string;
  prompt: string;
  width: number;
  height: number;
  source: string;
  file_name: string;
  /**
   * Comes from drawStamp and is compared directly with the created_at of chat rows when the list
   * is sorted, so both need the same unit.
   */
  created_at: number;
}

export interface ToolWorkInput {
  /** Which tool made it ("text2img", "reimage", "matting", ...); only for the stand-in's own use. */
  tool: string;
  prompt?: string;
  /**
   * Width and height each become 1024 when left out.
   */
  width?: number;
  height?: number;
  /** The picture the tool worked on, if any. */
  source?: string;
}

/** A work's picture, fetched without a token: named at random, never by its id or prompt. */
export function workPicturePath(fileName: string): string {
  return `/files/drawings/work/${fileName}.svg`;
}

/**
 * Makes a drawing-tool work of the user and starts its job (waiting, generating, then done or failed). The
 * tool routes call this; the work shows in the user's works list at once. Returns the work's id and its picture's
 * file name.
 */
export function createToolWork(
  ctx: ServerContext,
  userId: number,
  input: ToolWorkInput,
): { id: number; fileName: string } {
  const fileName = unguessableName();
  const info = ctx.db
    .prepare(
      'INSERT INTO draw_works (user_id, tool, prompt, width, height, source, file_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      input.tool,
      input.prompt ?? '',
      input.width ?? 1024,
      input.height ?? 1024,
      input.source ?? '',
      fileName,
      drawStamp(),
    );
  const id = Number(info.lastInsertRowid);
  ctx.jobs.start(toolJob, id);
  return { id, fileName };
}

/** A tool work as the app reads it. */
export function toolWorkJson(ctx: ServerContext, row: WorkRow, base: string): Record<string, unknown> {
  const job = ctx.jobs.read(toolJob, row.id);
  return {
    id: row.id,
    imgBase64: job.done ? `${base}${workPicturePath(row.file_name)}` : '',
    prompt: row.prompt,
    jobType: jobTypeOf(job.state),
    errorMsg: job.failed ? (job.error ?? defaultToolFailure) : '',
    createTime: formatLocalTime(row.created_at),
    taskId: `task-${row.id}`,
  };
}

/** The works list (conversation pictures and videos with tool works, newest first) and tool-work delete. */
export async function drawWorksRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  ctx.db.exec(schema);
  addNameColumn(ctx.db, 'draw_works', 'file_name');
  ctx.jobs.definePlan(toolJob, {
    stages: [
      { state: 'waiting', ms: 1500 },
      { state: 'generating', ms: 5000 },
    ],
  });
  const chat = new DrawChat(ctx);

  app.post<{ Params: { code: string } }>(
    `${api}/getAIDrawingWorks/:code`,
    async (request: FastifyRequest<{ Params: { code: string } }>) => {
      const user = ctx.requireUser(request);
      const code = request.params.code;
      const base = ctx.publicBase(request);
      const chats = (chat.rows(user.id) as ChatRow[])
        .filter((row) => (row.type === 'img' && code !== '2') || (row.type === 'video' && code !== '1'))
        .filter((row) => code !== '3' || row.collect === 1);
      const works =
        code === '0' || code === '1'
          ? (ctx.db.prepare('SELECT * FROM draw_works WHERE user_id = ?').all(user.id) as WorkRow[])
          : [];
      const entries = [
        ...chats.map((row) => ({ at: row.created_at, item: { from: 'chat', chat: chat.json(row, base) } })),
        ...works.map((row) => ({
          at: row.created_at,
          item: { from: 'draw', draw: toolWorkJson(ctx, row, base) },
        })),
      ];
      entries.sort((a, b) => b.at - a.at);
      return ok(entries.map((e) => e.item));
    },
  );

  app.post<{ Params: { id: string } }>(`${api}/deleteAWork/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    if (ctx.refusals.take('draw.workDelete')) return { status: 200, msg: '删除失败', data: false };
    const gone = ctx.db
      .prepare('DELETE FROM draw_works WHERE id = ? AND user_id = ?')
      .run(id, user.id).changes;
    if (gone === 0) return { status: 200, msg: '删除失败', data: false };
    ctx.jobs.forget(toolJob, id);
    return ok(true);
  });

  app.get<{ Params: { file: string } }>('/files/drawings/work/:file', async (request, reply) => {
    const name = svgName(request.params.file);
    const row = name
      ? (ctx.db.prepare('SELECT * FROM draw_works WHERE file_name = ?').get(name) as WorkRow | undefined)
      : undefined;
    if (!row) return reply.callNotFound();
    return sendDrawing(reply, {
      seed: row.id + 7,
      width: row.width,
      height: row.height,
      caption: row.prompt,
    });
  });

  // Tests make tool works of a signed-in user without going through a tool's own page.
  if (ctx.config.testMode) {
    app.post(`${controlPrefix}/draw/tool-work`, async (request, reply) => {
      const user = ctx.requireUser(request);
      const b = bodyOf(request);
      if (typeof b.tool !== 'string') return reply.code(400).send({ error: 'tool must be text' });
      const { id } = createToolWork(ctx, user.id, {
        tool: b.tool,
        prompt: typeof b.prompt === 'string' ? b.prompt : '',
        width: Number.isInteger(b.width) ? (b.width as number) : undefined,
        height: Number.isInteger(b.height) ? (b.height as number) : undefined,
      });
      return { ok: true, id };
    });
  }
}
