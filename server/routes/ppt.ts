/*
 * Keeps slide templates and slide jobs in two SQLite tables and reads each job's progress from the
 * shared job clock. Generating inserts a job row and then starts the clock under that row's id;
 * the list, status and rename answers join row and clock again through one JSON builder. The row
 * holds what the user chose, the clock holds the state, so neither alone describes a job.
 * Registration creates the tables and defines the plan before the handlers can run. Covers and the
 * preview page are answered without asking for a user.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendDrawing } from '../draw_pictures';
import { EnvelopeError, ok } from '../envelope';
import { escapeMarkup } from '../escape';
import type { JobPlan } from '../jobs';
import { formatLocalTime } from '../local_time';
import { badRequestText, bodyOf, pathId, strictTextOf } from '../request_fields';

const api = '/webapi/api';
/**
 * Passed with the row id in each clock call here, since a ppt_jobs id can equal the id of another
 * kind of job.
 */
export const pptJobKind = 'ppt';
export const emptySubject = '请输入主题';
export const templateMissing = '模板不存在';
export const pptMissing = 'PPT不存在';
/**
 * Counted in graphemes, not in UTF-16 units; 300 passes and 301 is refused.
 */
const subjectMax = 300;

/** Waiting, then generating, then done: the app polls every 5 s while waiting and every second while generating. */
const pptPlan: JobPlan = {
  stages: [
    { state: 'awt', ms: 3000 },
    { state: 'ing', ms: 5000 },
  ],
};

/** The clock's state as the job's "jobType"; a forced numeric state ("7") passes as that code. */
function jobTypeOf(state: string): number {
  // Codes are 0 generating, 1 done, 2 failed, 3 waiting. One to three digits become that number,
  // so "7" gives 7, while "1234" or an unknown word falls back to 0.
  switch (state) {
    case 'ing':
      return 0;
    case 'done':
      return 1;
    case 'failed':
      return 2;
    case 'awt':
      return 3;
    default:
      return /^\d{1,3}$/.test(state) ? Number(state) : 0;
  }
}

/** The platform's templates, in order. */
export const platformTemplates: { templateId: string; subject: string; style: string }[] = [
  { templateId: 'pt-1001', subject: '简约商务', style: '商务' },
  { templateId: 'pt-1002', subject: '清新教育', style: '教育' },
  { templateId: 'pt-1003', subject: '科技蓝', style: '科技' },
  { templateId: 'pt-1004', subject: '年终总结', style: '总结' },
  { templateId: 'pt-1005', subject: '国风雅致', style: '国风' },
  { templateId: 'pt-1006', subject: '活力橙', style: '创意' },
  { templateId: 'pt-1007', subject: '极简黑白', style: '简约' },
];

/**
 * Runs at each registration, and IF NOT EXISTS keeps the rows already there. ppt_jobs.template_id
 * has no foreign key because it may name a platform template, which exists only in the array
 * above. AUTOINCREMENT never hands out a deleted job's id again, so a new job cannot meet an old
 * one's clock entry.
 */
const schema = `
CREATE TABLE IF NOT EXISTS ppt_user_templates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  template_id TEXT NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  ppt TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ppt_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  template_id TEXT NOT NULL,
  md5_key TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Mirrors the columns of ppt_jobs, because the queries use SELECT * with a cast; a column changed
 * in the schema must change here too.
 */
interface JobRow {
  id: number;
  user_id: number;
  subject: string;
  template_id: string;
  md5_key: string;
  created_at: string;
}

/** Slide templates (the platform's and uploaded ones) and slide jobs on the job clock. */
export async function pptRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // The tables must exist before a handler prepares its statement, as SQLite rejects a statement
  // that names a missing table.
  db.exec(schema);
  ctx.jobs.definePlan(pptJobKind, pptPlan);
  // The query sits inside the callback, so the count is taken when the callback runs and not once
  // at registration.
  ctx.control.addState('pptJobs', () => db.prepare('SELECT COUNT(*) FROM ppt_jobs').pluck().get());

  // Takes a zero-based index and writes a one-based file name: index 0 becomes 1.svg. The cover
  // route subtracts the 1 again.
  const coverOf = (base: string, i: number) => `${base}/files/ppt/cover/${i + 1}.svg`;
  const templateIds = () => new Set(platformTemplates.map((t) => t.templateId));

  // Asks the clock on each call, so the same row can answer 3, then 0, then 1 as time passes. The
  // deck address is filled only for code 1. An uploaded template is not found in the platform list
  // (index -1), and templateCover is then left out.
  const jobJson = (row: JobRow, base: string) => {
    const job = ctx.jobs.read(pptJobKind, row.id);
    const jobType = jobTypeOf(job.state);
    const platform = platformTemplates.findIndex((t) => t.templateId === row.template_id);
    return {
      id: row.id,
      md5Key: row.md5_key,
      subject: row.subject,
      createTime: row.created_at.replace(' ', 'T'),
      jobType,
      ppt: jobType === 1 ? `${base}/files/media/deck.pptx` : '',
      ...(platform >= 0 ? { templateCover: coverOf(base, platform) } : {}),
      ...(job.failed && job.error !== undefined ? { errorMsg: job.error } : {}),
    };
  };

  // Another user's job and an id that does not exist give the same error, so the answer does not
  // reveal which ids are taken.
  const ownJob = (userId: number, id: number) => {
    const row = db.prepare('SELECT * FROM ppt_jobs WHERE id = ? AND user_id = ?').get(id, userId) as
      | JobRow
      | undefined;
    if (!row) throw new EnvelopeError(500, pptMissing);
    return row;
  };

  app.get<{ Params: { file: string } }>('/files/ppt/cover/:file', async (request, reply) => {
    // "3.svg" reads index 2. "0.svg" reads index -1 and "8.svg" reads past the seven templates;
    // both come out undefined and end as not found.
    const n = /^(\d{1,3})\.svg$/.exec(request.params.file);
    const t = n ? platformTemplates[Number(n[1]) - 1] : undefined;
    if (!t) return reply.callNotFound();
    return sendDrawing(reply, { seed: Number(n?.[1]) * 7, width: 228, height: 138, caption: t.subject });
  });

  // The document-preview service: the app frames it from another origin (the same server under another host
  // name), so it shows what it was given and nothing of the app's. No scripts of its own.
  app.get<{ Querystring: Record<string, string> }>('/preview', async (request, reply) => {
    // Cut from the raw URL and not from the parsed query, so that a source with its own "&" stays
    // whole: "?src=/d/a.pptx?x=1&y=2" gives "/d/a.pptx?x=1&y=2". This needs src as the first
    // parameter, and percent escapes stay undecoded.
    const query = request.url.slice(request.url.indexOf('?') + 1);
    const src = request.url.includes('?src=') ? query.slice('src='.length) : '';
    // Drops the query or fragment and keeps the last path segment, "a.pptx" in the example above.
    // An empty source or one ending in "/" leaves nothing, and the default name steps in.
    const name =
      src
        .replace(/[?#].*$/, '')
        .split('/')
        .pop() || '文档';
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeMarkup(name)}</title></head>
<body style="margin:0;font-family:'WenQuanYi Micro Hei',sans-serif;background:#EEF1F7;color:#333">
<div style="margin:16px;padding:24px 16px;background:#fff;border-radius:10px;text-align:center">
<div style="margin:0 auto 16px;width:180px;height:110px;border-radius:8px;background:linear-gradient(135deg,#61DAFD,#3E4BF4);
color:#fff;font-size:20px;font-weight:bold;line-height:110px">文档预览</div>
<div class="preview-name" style="font-size:16px;font-weight:bold;word-break:break-all">${escapeMarkup(name)}</div>
<div class="preview-src" style="margin-top:8px;font-size:12px;color:#888;word-break:break-all">${escapeMarkup(src)}</div>
</div></body></html>`;
    // The markup relies on style attributes, which the policy would block without 'unsafe-inline'
    // for styles.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
      .send(html);
  });

  app.post(`${api}/getDocmeeTemplateList`, async (request) => {
    ctx.requireUser(request);
    const base = ctx.publicBase(request);
    // The array position picks the cover number, so reordering the templates also changes which
    // cover address each one gets.
    const data = platformTemplates.map((t, i) => ({ ...t, templateCover: coverOf(base, i) }));
    return ok({ data, total: data.length });
  });

  app.post(`${api}/getThePPTTemplateUploadedByTheUser`, async (request) => {
    const user = ctx.requireUser(request);
    const rows = db
      .prepare('SELECT template_id, subject, ppt FROM ppt_user_templates WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as { template_id: string; subject: string; ppt: string }[];
    return ok(rows.map((r) => ({ templateId: r.template_id, subject: r.subject, ppt: r.ppt })));
  });

  app.post(`${api}/uploadCustomPPTTemplate`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const url = strictTextOf(b.pptFileUrl);
    // Only the address is stored and nothing is fetched here; a missing or relative one is refused
    // with 400.
    if (!/^https?:\/\//i.test(url)) throw new EnvelopeError(400, badRequestText);
    const name = strictTextOf(b.pptName).trim() || '我的模板';
    // The "u-" prefix keeps uploaded ids apart from the platform's "pt-" ids, as both are looked
    // up from the same templateId field.
    const templateId = `u-${randomBytes(8).toString('hex')}`;
    db.prepare(
      'INSERT INTO ppt_user_templates (user_id, template_id, subject, ppt, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, templateId, name, url, formatLocalTime(new Date()));
    return ok({ templateId, subject: name, ppt: url });
  });

  app.post(`${api}/generateDocmeePPT`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const subject = strictTextOf(b.subject);
    const templateId = strictTextOf(b.templateId);
    // Trimming serves this test only. The subject is counted and stored as sent, so outer spaces
    // use up part of the 300.
    if (subject.trim() === '') throw new EnvelopeError(500, emptySubject);
    if (
      Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(subject)).length > subjectMax
    )
      throw new EnvelopeError(500, `字数超${subjectMax}字，请修改`);
    const own = db
      .prepare('SELECT 1 FROM ppt_user_templates WHERE template_id = ? AND user_id = ?')
      .get(templateId, user.id);
    // A platform template or the user's own upload will do; someone else's upload is reported as
    // not existing.
    if (!templateIds().has(templateId) && !own) throw new EnvelopeError(500, templateMissing);
    const id = Number(
      db
        .prepare(
          'INSERT INTO ppt_jobs (user_id, subject, template_id, md5_key, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.id, subject, templateId, randomBytes(16).toString('hex'), formatLocalTime(new Date()))
        .lastInsertRowid,
    );
    // Started after the insert because the clock entry is keyed by the new row's id.
    ctx.jobs.start(pptJobKind, id);
    return ok(id);
  });

  app.post(`${api}/getTheListOfPPTsIUploadedSuccessfully`, async (request) => {
    const user = ctx.requireUser(request);
    // Not filtered by state: waiting, generating and failed jobs are listed too, newest first.
    const rows = db
      .prepare('SELECT * FROM ppt_jobs WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as JobRow[];
    const base = ctx.publicBase(request);
    return ok(rows.map((r) => jobJson(r, base)));
  });

  app.post<{ Params: { id: string } }>(
    `${api}/queryTemplateGenerationStatusBasedOnID/:id`,
    async (request) => {
      const user = ctx.requireUser(request);
      return ok(jobJson(ownJob(user.id, pathId(request.params.id)), ctx.publicBase(request)));
    },
  );

  app.post(`${api}/renamePPT`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    // The id must be a JSON number; the string "12" is refused with 400.
    if (!Number.isSafeInteger(b.id)) throw new EnvelopeError(400, badRequestText);
    const name = strictTextOf(b.name);
    if (name.trim() === '') throw new EnvelopeError(500, '请输入名称');
    // Throws for a job that is not the user's, which is why the UPDATE below can match on the id
    // alone.
    const row = ownJob(user.id, b.id as number);
    db.prepare('UPDATE ppt_jobs SET subject = ? WHERE id = ?').run(name, row.id);
    return ok(jobJson({ ...row, subject: name }, ctx.publicBase(request)));
  });

  app.post<{ Params: { id: string } }>(`${api}/deleteTaskPPT/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    // Leaves before the DELETE, so a refused request keeps both the row and its clock entry.
    if (ctx.refusals.take('ppt.delete')) return ok(false);
    const gone = db.prepare('DELETE FROM ppt_jobs WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    // Only after a row was really removed; otherwise a request with another user's id would drop
    // the clock entry of a job that still exists.
    if (gone > 0) ctx.jobs.forget(pptJobKind, id);
    return ok(gone > 0);
  });
}
