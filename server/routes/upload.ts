/*
 * Accepts an object either as one form or as a session of parts, and in both cases ends by handing
 * the joined bytes to ctx.files.put. Opening a session stores a row that ties a random id to
 * bucket, key and expiry; every later call must match that row and carry a token for the same
 * bucket. Each part's bytes go to ctx.files and its etag to upload_parts. Completion compares the
 * listed etags with the stored ones, joins the parts by number, and then removes the session.
 */
import { createHash, randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { HttpError } from '../envelope';
import { checkKey, contentHash } from '../storage';
import { uploadFaults } from '../upload_faults';
import { fromUrlSafeBase64, verifyUploadToken } from '../upload_token';

/**
 * The object-storage upload API as the vendor's SDK speaks it: one multipart form below 4 MiB, and above it a
 * session of numbered parts (sent three at a time, in any order, retried one by one) closed by a part list.
 * Answers are HTTP 200 with JSON; failures are the vendor's statuses with {error}.
 */

const uploadIdPattern = /^[0-9a-f]{32}$/;
/**
 * 604800 seconds, in the same unit as nowSeconds(), with which the expiry is set and compared.
 */
const sessionSeconds = 7 * 24 * 3600;
/**
 * Part numbers run from 1 to this value, both included.
 */
const maxParts = 10_000;

interface SessionRow {
  upload_id: string;
  bucket: string;
  /**
   * Null when the session was opened with "~"; the name is then worked out at completion.
   */
  object_key: string | null;
}

type Params = { bucket: string; encodedKey: string; uploadId: string; partNumber: string };

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** "~" stands for no key: the server names the object after its content. */
function decodeKey(encoded: string): string | null {
  if (encoded === '~') return null;
  // The check runs on the decoded text, because that is the form handed to storage as the key.
  return checkKey(fromUrlSafeBase64(encoded).toString('utf8'));
}

/**
 * A missing body counts as zero bytes and not as an error. A body already parsed into an object
 * gets 400, since its original bytes are gone.
 */
function asBuffer(body: unknown): Buffer {
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body);
  if (body === undefined || body === null) return Buffer.alloc(0);
  throw new HttpError(400, 'raw body expected');
}

export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const keys = { accessKey: ctx.config.uploadAccessKey, secret: ctx.config.uploadSecret };

  // The bucket is read from the verified token, so the form upload needs no bucket in its path. A
  // missing or rejected token ends as 401.
  const bucketOf = (token: string | undefined): string => {
    if (!token) throw new HttpError(401, 'token not specified');
    const check = verifyUploadToken(keys, token, nowSeconds());
    if (!check.ok) throw new HttpError(401, check.reason);
    return check.bucket;
  };

  /** The bucket of the "UpToken" header, which must be the bucket of the path. */
  const authorise = (request: FastifyRequest<{ Params: Partial<Params> }>): string => {
    const header = request.headers.authorization ?? '';
    // A header with another scheme is treated like no token at all.
    const bucket = bucketOf(header.startsWith('UpToken ') ? header.slice('UpToken '.length) : undefined);
    if (request.params.bucket !== bucket) throw new HttpError(401, 'bucket does not match the token');
    return bucket;
  };

  const session = (bucket: string, key: string | null, uploadId: string): SessionRow => {
    // "object_key IS ?" is needed because in SQL NULL = NULL is not true, and a "~" session has a
    // null key. An unknown or expired id, another bucket and another key all give the same 612. A
    // session is still valid in the very second of its expiry.
    const row = uploadIdPattern.test(uploadId)
      ? (ctx.db
          .prepare(
            'SELECT upload_id, bucket, object_key FROM upload_sessions WHERE upload_id = ? AND bucket = ? AND object_key IS ? AND expires_at >= ?',
          )
          .get(uploadId, bucket, key, nowSeconds()) as SessionRow | undefined)
      : undefined;
    if (!row) throw new HttpError(612, 'no such uploadId');
    return row;
  };

  app.post('/', async (request) => {
    const type = request.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) throw new HttpError(400, 'multipart form expected');
    let form: FormData;
    try {
      const bytes = new Uint8Array(asBuffer(request.body));
      // Response serves as the multipart parser; it needs the original content-type because the
      // boundary between the fields is named there.
      form = await new Response(bytes, { headers: { 'content-type': type } }).formData();
    } catch {
      throw new HttpError(400, 'unreadable multipart form');
    }
    const token = form.get('token');
    // The token is a field of the form, so it can be checked only after parsing.
    const bucket = bucketOf(typeof token === 'string' ? token : undefined);
    const file = form.get('file');
    // A plain text field named "file" arrives as a string and is refused.
    if (file === null || typeof file === 'string') throw new HttpError(400, 'file is missing');
    const keyField = form.get('key');
    const data = Buffer.from(await file.arrayBuffer());
    // Compared as unsigned decimal text: the bytes "123456789" must come with "3421780262". A form
    // without the field skips the check.
    const crc = form.get('crc32');
    // 406 is what the SDK retries on: the bytes were damaged on the way
    if (typeof crc === 'string' && crc !== String(crc32(data))) throw new HttpError(406, 'crc32 mismatch');
    const key = typeof keyField === 'string' ? checkKey(keyField) : contentHash(data);
    const fname = form.get('fname');
    // Runs before the put, so an upload that is made to fail here stores nothing.
    await uploadFaults(ctx.control).apply(typeof fname === 'string' ? fname : '');
    const stored = await ctx.files.put(key, data);
    return { ...stored, bucket, name: typeof fname === 'string' ? fname : '' };
  });

  app.post<{ Params: Params }>('/buckets/:bucket/objects/:encodedKey/uploads', async (request) => {
    const bucket = authorise(request);
    const key = decodeKey(request.params.encodedKey);
    // 16 bytes give 32 hex digits, the shape uploadIdPattern demands in later calls.
    const uploadId = randomBytes(16).toString('hex');
    const expireAt = nowSeconds() + sessionSeconds;
    ctx.db
      .prepare(
        'INSERT INTO upload_sessions (upload_id, bucket, object_key, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(uploadId, bucket, key, Date.now(), expireAt);
    return { uploadId, expireAt };
  });

  app.put<{ Params: Params }>(
    '/buckets/:bucket/objects/:encodedKey/uploads/:uploadId/:partNumber',
    async (request) => {
      const bucket = authorise(request);
      const key = decodeKey(request.params.encodedKey);
      const { upload_id: uploadId } = session(bucket, key, request.params.uploadId);
      const partNumber = Number(request.params.partNumber);
      // The digit test is needed beside the range, as Number("1e3") would pass as 1000. "0" and
      // "10001" fail on the range.
      if (!/^\d+$/.test(request.params.partNumber) || partNumber < 1 || partNumber > maxParts) {
        throw new HttpError(400, 'invalid partNumber');
      }
      const data = asBuffer(request.body);
      const md5 = createHash('md5').update(data).digest('hex');
      const claimed = request.headers['content-md5'];
      if (typeof claimed === 'string' && claimed.toLowerCase() !== md5)
        throw new HttpError(400, 'md5 mismatch');
      const etag = contentHash(data);
      // Bytes first, row second: if the first write of a part fails, no etag is recorded and
      // completion refuses that part.
      await ctx.files.putPart(uploadId, partNumber, data);
      // a retried part replaces the one before it
      ctx.db
        .prepare(
          'INSERT OR REPLACE INTO upload_parts (upload_id, part_number, etag, md5, size) VALUES (?, ?, ?, ?, ?)',
        )
        .run(uploadId, partNumber, etag, md5, data.length);
      return { etag, md5 };
    },
  );

  app.post<{ Params: Params }>('/buckets/:bucket/objects/:encodedKey/uploads/:uploadId', async (request) => {
    const bucket = authorise(request);
    const key = decodeKey(request.params.encodedKey);
    const { upload_id: uploadId } = session(bucket, key, request.params.uploadId);
    const body = (request.body ?? {}) as { parts?: unknown; fname?: unknown };
    if (!Array.isArray(body.parts) || body.parts.length === 0) throw new HttpError(400, 'parts expected');
    // The client's order does not matter: 10, 2, 1 is joined as 1, 2, 10. Gaps are allowed, so 1
    // and 3 alone make an object.
    const parts = (body.parts as { etag?: unknown; partNumber?: unknown }[])
      .map((p) => {
        if (typeof p?.etag !== 'string' || !Number.isInteger(p.partNumber))
          throw new HttpError(400, 'bad part');
        return { etag: p.etag, partNumber: p.partNumber as number };
      })
      .sort((a, b) => a.partNumber - b.partNumber);
    const stored = ctx.db
      .prepare('SELECT part_number, etag FROM upload_parts WHERE upload_id = ?')
      .all(uploadId) as { part_number: number; etag: string }[];
    const etags = new Map(stored.map((p) => [p.part_number, p.etag]));
    const chunks: Buffer[] = [];
    for (const [i, part] of parts.entries()) {
      // Sorting put equal numbers side by side, so looking at the previous part is enough; a
      // repeated part would add its bytes twice.
      if (i > 0 && parts[i - 1]!.partNumber === part.partNumber) throw new HttpError(400, 'duplicate part');
      // Catches a part that was never uploaded as well as one replaced since the client noted its
      // etag.
      if (etags.get(part.partNumber) !== part.etag)
        throw new HttpError(400, `part ${part.partNumber} not uploaded`);
      chunks.push(await ctx.files.readPart(uploadId, part.partNumber));
    }
    const data = Buffer.concat(chunks);
    // Without a key the object is named by the hash of the joined bytes, as a form upload without
    // a key is.
    const result = await ctx.files.put(key ?? contentHash(data), data);
    // Removed only after the put, so that after a failed put the session and parts remain and
    // completion can be sent again.
    ctx.db.prepare('DELETE FROM upload_sessions WHERE upload_id = ?').run(uploadId);
    await ctx.files.dropParts(uploadId);
    return { ...result, bucket, name: typeof body.fname === 'string' ? body.fname : '' };
  });

  app.delete<{ Params: Params }>(
    '/buckets/:bucket/objects/:encodedKey/uploads/:uploadId',
    async (request) => {
      const bucket = authorise(request);
      const key = decodeKey(request.params.encodedKey);
      // Aborting needs a live session, so a second abort of the same id answers 612.
      const { upload_id: uploadId } = session(bucket, key, request.params.uploadId);
      ctx.db.prepare('DELETE FROM upload_sessions WHERE upload_id = ?').run(uploadId);
      await ctx.files.dropParts(uploadId);
      return {};
    },
  );
}
