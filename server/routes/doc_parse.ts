import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { EnvelopeError, ok } from '../envelope';
import type { JobPlan } from '../jobs';
import { pieces, writePaced } from '../paced_stream';
import { simplePdf } from '../pdf';
import { badRequestText, bodyOf, strictTextOf } from '../request_fields';
import { unguessableName } from '../storage';

const api = '/webapi/api';
const stream = '/steamapi/api';

export const pdfJobKind = 'pdf';
export const conversionMissing = '转换任务不存在';
export const emptyDocQuestion = '请对文档提问';
export const missingDocument = '请上传文档';

/** A few "Converting" answers at the app's 500 ms pace, then done. */
export const pdfPlan: JobPlan = { stages: [{ state: 'Converting', ms: 1600 }] };

const schema = `
CREATE TABLE IF NOT EXISTS pdf_conversions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_key TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source_url TEXT NOT NULL,
  pdf_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

interface ConversionRow {
  id: number;
  job_key: string;
  user_id: number;
  source_url: string;
  pdf_key: string;
}

/** The last path segment of a URL, decoded; "" when it has none. */
export function fileNameOf(url: string): string {
  try {
    const path = new URL(url).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

/** The whole answer about a document; the stream sends it growing, piece by piece. */
export function documentAnswer(question: string, fileUrl: string): string {
  // stored names are generated keys: only the kind of the file says anything to the reader
  const name = fileNameOf(fileUrl);
  const dot = name.lastIndexOf('.');
  const kind = dot < 0 ? '' : name.slice(dot + 1).toUpperCase();
  const asked = question.trim();
  return [
    `已阅读您上传的${kind}文档。`,
    `针对您的问题“${asked}”，整理如下：`,
    '一、文档概要：文档围绕核心主题展开，结构清晰，层次分明。',
    '二、要点归纳：文中提出的主要观点均有事实与数据支撑，前后论述一致。',
    '三、建议：可结合实际情况，优先落实文档中提到的关键事项，并定期复盘。',
  ].join('\n');
}

/** One object of the document answer: the whole text so far, "stop" on the last one. */
export function docChunk(text: string, last: boolean): string {
  return JSON.stringify({ output: { text, finish_reason: last ? 'stop' : null } });
}

/** Document conversion to PDF (a job on the clock) and the streamed answer about a document. */
export async function docParseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  db.exec(schema);
  ctx.jobs.definePlan(pdfJobKind, pdfPlan);

  app.post(`${api}/convertToPdf`, async (request) => {
    const user = ctx.requireUser(request);
    const url = strictTextOf(bodyOf(request).url);
    if (!/^https?:\/\//i.test(url)) throw new EnvelopeError(400, badRequestText);
    const jobKey = randomBytes(12).toString('hex');
    const name = fileNameOf(url);
    // the stand-in never fetches the URL: the "converted" file only names its source
    const pdfKey = `${unguessableName()}.pdf`;
    await ctx.files.put(pdfKey, simplePdf(['Converted document', `Source: ${name}`]));
    const id = Number(
      db
        .prepare(
          'INSERT INTO pdf_conversions (job_key, user_id, source_url, pdf_key, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(jobKey, user.id, url, pdfKey, Date.now()).lastInsertRowid,
    );
    ctx.jobs.start(pdfJobKind, id);
    return ok(jobKey);
  });

  app.post(`${api}/convertToPdfProgressQuery`, async (request) => {
    const user = ctx.requireUser(request);
    const key = strictTextOf(bodyOf(request).url);
    const row = db
      .prepare('SELECT * FROM pdf_conversions WHERE job_key = ? AND user_id = ?')
      .get(key, user.id) as ConversionRow | undefined;
    if (!row) throw new EnvelopeError(500, conversionMissing);
    const job = ctx.jobs.read(pdfJobKind, row.id);
    if (job.failed)
      return ok({ result: { status: 'Failed', ...(job.error !== undefined ? { reason: job.error } : {}) } });
    if (job.done)
      return ok({ result: { status: 'Done', pdfurl: `${ctx.publicBase(request)}/files/${row.pdf_key}` } });
    return ok({ result: { status: job.state, progress: job.progress } });
  });

  app.post(`${stream}/documentParsing`, async (request, reply) => {
    ctx.requireUser(request);
    const b = bodyOf(request);
    const question = strictTextOf(b.issue);
    const fileUrl = strictTextOf(b.fileUrl);
    if (fileUrl === '') throw new EnvelopeError(500, missingDocument);
    if (question.trim() === '') throw new EnvelopeError(500, emptyDocQuestion);
    const parts = pieces(documentAnswer(question, fileUrl));
    let sofar = '';
    const writes = parts.map((part, i) => {
      sofar += part;
      return docChunk(sofar, i === parts.length - 1);
    });
    await writePaced(request, reply, writes);
  });
}
