/*
 * Serves the video works of a signed-in user, the homepage samples and the SVG covers of both.
 * Registration prepares the table and defines the job plan before it adds the routes. A work lives
 * in two places: its row in `video_jobs`, and its state and progress in `ctx.jobs` under the same
 * id. Creation therefore fills both, the list joins them row by row, and deletion clears both.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { addNameColumn } from '../db';
import { drawingSvg } from '../draw_pictures';
import { EnvelopeError, ok } from '../envelope';
import { badRequestText, pageOf, pathId } from '../request_fields';
import { svgName } from '../storage';
import { registerUploadFaultControl } from '../upload_faults';
import {
  codeOfState,
  createVideoJob,
  titleFrom,
  type VideoRow,
  videoFileUrl,
  videoJobKind,
  videoJobsSchema,
  videoPlan,
} from '../video_jobs';
import { videoFilmRoutes } from './video_films';

const api = '/webapi/api';

const samples = [
  { prompt: '海边日落，一个女孩在沙滩上奔跑', shape: 'landscape' },
  { prompt: '赛博朋克城市的夜景，霓虹灯闪烁', shape: 'portrait' },
  { prompt: '一只橘猫在窗台上晒太阳', shape: 'portrait' },
  { prompt: '雪山之巅，云海翻涌', shape: 'landscape' },
] as const;

/**
 * The cover route below parses this name back: seed 12 with "portrait" gives `p12.svg`, read there
 * as portrait with seed 12. Letters and pattern must change together.
 */
function coverPath(seed: number, shape: string): string {
  return `/files/video/cover/${shape === 'portrait' ? 'p' : 'l'}${seed}.svg`;
}

export async function videoRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  ctx.db.exec(videoJobsSchema);
  // `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, so the column needs a step of
  // its own, after the table is there.
  addNameColumn(ctx.db, 'video_jobs', 'file_name');
  ctx.jobs.definePlan(videoJobKind, videoPlan);

  app.get<{ Params: { file: string } }>('/files/video/cover/:file', async (request, reply) => {
    // a user's job under its random name; the catalogue's covers under their shape and number
    const name = svgName(request.params.file);
    // `svgName` passes only 32 lowercase hex digits, so `l11.svg` skips this query and falls to
    // the pattern below.
    const job = name
      ? (ctx.db.prepare('SELECT * FROM video_jobs WHERE file_name = ?').get(name) as VideoRow | undefined)
      : undefined;
    const match = job ? undefined : /^([lp])(\d{1,9})\.svg$/.exec(request.params.file);
    if (!job && !match) return reply.callNotFound();
    const portrait = job ? job.shape === 'portrait' : match?.[1] === 'p';
    // Eight hex digits give a seed that stays the same for the job: a name starting with
    // `0000001f` gives 31.
    const seed = job ? Number.parseInt(job.file_name.slice(0, 8), 16) : Number(match?.[2]);
    const svg = drawingSvg({ seed, width: portrait ? 360 : 640, height: portrait ? 640 : 360, caption: '' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.post(`${api}/getASampleVideoOfTheHomepage`, async (request) => {
    const base = ctx.publicBase(request);
    // Ids count from 1 but cover seeds from 11, so the first sample has id 1 and cover `l11.svg`.
    return ok(
      samples.map((s, i) => ({
        prompt: s.prompt,
        id: i + 1,
        bgPic: base + coverPath(i + 11, s.shape),
        picUrl: videoFileUrl(ctx, request, `${s.shape}.mp4`),
      })),
    );
  });

  app.post<{ Params: { page: string; size: string } }>(
    `${api}/aListOfMyWorksV2/:page/:size`,
    async (request) => {
      const user = ctx.requireUser(request);
      const { page, size } = pageOf(request.params);
      // Newest first; page 3 of size 10 skips 20 rows.
      const rows = ctx.db
        .prepare('SELECT * FROM video_jobs WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(user.id, size, (page - 1) * size) as VideoRow[];
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM video_jobs WHERE user_id = ?').get(user.id) as { n: number }
      ).n;
      const base = ctx.publicBase(request);
      const records = rows.map((row) => {
        // The row holds no state, so it is read from the job clock. Below, `??` keeps code 0
        // (generating), which `||` would turn into 3.
        const view = ctx.jobs.read(videoJobKind, row.id);
        // a forced state of digits is a code of its own (the server knows more codes than the app)
        const jobType = /^\d+$/.test(view.state) ? Number(view.state) : (codeOfState[view.state] ?? 3);
        // An empty `cover_pic` selects the generated cover. Progress 40 is sent as 40.5 while
        // generating; waiting and failed jobs send 0.
        const record: Record<string, unknown> = {
          id: row.id,
          title: row.title,
          describe: row.describe,
          jobType,
          coverPic: row.cover_pic || `${base}/files/video/cover/${row.file_name}.svg`,
          schedule: jobType === 0 ? view.progress + 0.5 : jobType === 1 ? 100 : 0,
        };
        if (jobType === 1) record.resultVideo = { videoAddr: videoFileUrl(ctx, request, `${row.shape}.mp4`) };
        if (jobType === 2) record.remakes = { error_msg: view.error ?? '视频生成失败' };
        return record;
      });
      return ok({ records, total, current: page, size });
    },
  );

  app.post<{ Params: { id: string } }>(`${api}/deleteAWorkV2/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    // Checked before the DELETE, so a refused call leaves the row and its clock untouched.
    if (ctx.refusals.take('video.delete')) return ok(false);
    const removed = ctx.db.prepare('DELETE FROM video_jobs WHERE id = ? AND user_id = ?').run(id, user.id);
    // Another user's id matches no row, so it cannot drop that job's clock.
    if (removed.changes > 0) ctx.jobs.forget(videoJobKind, id);
    return ok(removed.changes > 0);
  });

  app.post(`${api}/modifyTheTitleOfAWork`, async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as { id?: unknown; title?: unknown };
    // An id sent as text is refused. The trim is only a test: the title is stored with its outer
    // spaces.
    if (!Number.isSafeInteger(body.id) || typeof body.title !== 'string' || body.title.trim() === '') {
      throw new EnvelopeError(400, badRequestText);
    }
    if (ctx.refusals.take('video.rename')) return ok(false);
    const changed = ctx.db
      .prepare('UPDATE video_jobs SET title = ? WHERE id = ? AND user_id = ?')
      .run(body.title, body.id, user.id);
    // SQLite counts matched rows, so saving the same title again still answers true.
    return ok(changed.changes > 0);
  });

  const aspectRatios = new Set(['1:1', '16:9', '9:16']);
  app.post(`${api}/createAKingTextToVideoConversionTask`, async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { aspect_ratio: ratio, cfg_scale: cfg, duration, mode, prompt } = body;
    // Both ends of 0 to 1 are accepted, and duration must be text: the number 5 is refused.
    if (
      typeof ratio !== 'string' ||
      !aspectRatios.has(ratio) ||
      typeof cfg !== 'number' ||
      cfg < 0 ||
      cfg > 1 ||
      (duration !== '5' && duration !== '10') ||
      (mode !== 'std' && mode !== 'pro') ||
      typeof prompt !== 'string' ||
      prompt.trim() === ''
    ) {
      throw new EnvelopeError(400, badRequestText);
    }
    // Without a `coverPic` the job gets a generated cover. A 1:1 request counts as landscape.
    const id = createVideoJob(ctx, user.id, {
      title: titleFrom(prompt, '文生视频'),
      describe: prompt,
      shape: ratio === '9:16' ? 'portrait' : 'landscape',
      request: body,
    });
    return ok(`task-${id}`);
  });

  await videoFilmRoutes(app, ctx);
  // the film tests make one picture's upload slower than another's, or fail one
  if (ctx.config.testMode) registerUploadFaultControl(app, ctx.control);
}
