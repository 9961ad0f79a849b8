/*
 * Serves the picture styles, background music and voices to choose from when making a film, and
 * the two calls that turn a film request into a video job. The lists are fixed tables mapped to
 * URLs built on the request's public base. Both film calls take the user first, then check the
 * shared config, then their own content, and call createVideoJob only once everything has passed,
 * so a refused request leaves no job row. They answer with the new job's id.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { EnvelopeError, ok } from '../envelope';
import { badRequestText } from '../request_fields';
import { createVideoJob, titleFrom, type VideoShape, videoFileUrl } from '../video_jobs';

const api = '/webapi/api';

const sdStyles = [
  { id: 1, modelName: '国风古韵', checkPoint: 'guofeng_v3.safetensors' },
  { id: 2, modelName: '日系动漫', checkPoint: 'anime_pastel.safetensors' },
  { id: 3, modelName: '写实摄影', checkPoint: 'realistic_vision.safetensors' },
  { id: 4, modelName: '3D卡通', checkPoint: 'cartoon_3d.safetensors' },
  { id: 5, modelName: '水彩插画', checkPoint: 'watercolor_mix.safetensors' },
  { id: 6, modelName: '赛博朋克', checkPoint: 'cyberpunk_neon.safetensors' },
];

const tracks = [
  { id: 11, prompt: '轻快午后', file: 'bgm_1.mp3' },
  { id: 12, prompt: '温柔时光', file: 'bgm_2.mp3' },
  { id: 13, prompt: '悬念夜色', file: 'bgm_3.mp3' },
];

const voices = [
  { voiceType: 'BV001_streaming', voiceName: '通用女声', file: 'voice_1.mp3' },
  { voiceType: 'BV002_streaming', voiceName: '通用男声', file: 'voice_2.mp3' },
  { voiceType: 'BV700_streaming', voiceName: '灿灿', file: 'voice_3.mp3' },
  { voiceType: 'BV406_streaming', voiceName: '梓梓', file: 'voice_4.mp3' },
  { voiceType: 'BV123_streaming', voiceName: '阳光青年', file: '' },
];

/**
 * The seed becomes part of the file name, so each list uses its own range: tracks 11-13, styles
 * 41-46, voices 60-64. Style 3 gives "p43.svg", track 11 gives "l11.svg".
 */
const cover = (base: string, seed: number, portrait = false) =>
  `${base}/files/video/cover/${portrait ? 'p' : 'l'}${seed}.svg`;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Numeric strings, zero, fractions and a third element all fail, so callers can compare the two
 * sides as plain numbers.
 */
const isSize = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => Number.isSafeInteger(n) && n > 0);

/** The film settings every film request carries; the shape of the video follows the resolution. */
function readConfig(value: unknown): { shape: VideoShape; music?: string } {
  const bad = () => new EnvelopeError(400, badRequestText);
  if (typeof value !== 'object' || value === null) throw bad();
  const c = value as Record<string, unknown>;
  if (c.duration !== -1 || c.productType !== 'video' || !isSize(c.resolution) || !isText(c.digitalHumanId)) {
    throw bad();
  }
  let music: string | undefined;
  if (c.bgMusic !== undefined) {
    // Leaving bgMusic out is fine, but null is not: the optional chaining turns it into an
    // undefined source, which fails the type check below and gives a 400.
    const source = (c.bgMusic as { mediaSource?: { type?: unknown; url?: unknown } } | null)?.mediaSource;
    if (source?.type !== 3 || !isText(source.url) || !/^https?:\/\//.test(source.url)) throw bad();
    music = source.url;
  }
  // Width comes first: [1080, 1920] is portrait, while a square such as [1024, 1024] counts as
  // landscape because only a strictly greater height switches.
  const [w, h] = c.resolution;
  return { shape: h > w ? 'portrait' : 'landscape', music };
}

/** Styles, music and voices of the film pages, and the two film jobs. */
export async function videoFilmRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post(`${api}/getTheListSdModel`, async (request) => {
    const base = ctx.publicBase(request);
    // The style is spread after pic, so a pic field added to the table would replace the generated
    // cover.
    return ok(sdStyles.map((s) => ({ pic: cover(base, 40 + s.id, true), ...s })));
  });

  app.post(`${api}/getAListOfBackgroundMusic`, async (request) => {
    const base = ctx.publicBase(request);
    return ok(
      tracks.map((t) => ({
        id: t.id,
        prompt: t.prompt,
        mp3Url: videoFileUrl(ctx, request, t.file),
        picUrl: cover(base, t.id),
      })),
    );
  });

  app.post(`${api}/getAListOfVoiceTonesToListenTo`, async (request) => {
    const base = ctx.publicBase(request);
    // Voices have no numeric id, so the cover seed is the array position: reordering the table
    // changes which head each voice gets. An entry without a file name leaves demoUrl out
    // altogether.
    return ok(
      voices.map((v, i) => ({
        voiceType: v.voiceType,
        voiceName: v.voiceName,
        head: cover(base, 60 + i, true),
        ...(v.file ? { demoUrl: videoFileUrl(ctx, request, v.file) } : {}),
      })),
    );
  });

  app.post(`${api}/sdWenShengTuShengVideo`, async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as { config?: unknown; textTopic?: unknown };
    const { shape } = readConfig(body.config);
    const topics = body.textTopic;
    if (!Array.isArray(topics) || topics.length === 0) throw new EnvelopeError(400, badRequestText);
    for (const t of topics as Record<string, unknown>[]) {
      // The optional chaining makes a null entry fail on context, before model or size is read
      // from it.
      if (!isText(t?.context) || t.context.trim() === '' || !isText(t.model) || !isSize(t.size)) {
        throw new EnvelopeError(400, badRequestText);
      }
    }
    // The loop has already proved this context to be non-blank text, which is what makes the cast
    // hold. The first topic alone names and describes the job; the whole body is stored with it.
    const first = (topics[0] as { context: string }).context;
    const id = createVideoJob(ctx, user.id, {
      title: titleFrom(first, '一键成片'),
      describe: first,
      shape,
      request: body,
    });
    return ok(id);
  });

  app.post(`${api}/thePictureBecomesAFilmV5`, async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as { config?: unknown; imageContent?: unknown; textContent?: unknown };
    const { shape } = readConfig(body.config);
    const images = body.imageContent;
    const texts = body.textContent;
    // Picture and text at the same index belong together, so the counts must match; with that,
    // checking images for emptiness covers texts too.
    if (
      !Array.isArray(images) ||
      !Array.isArray(texts) ||
      images.length === 0 ||
      images.length !== texts.length ||
      !images.every((u) => isText(u) && /^https?:\/\//.test(u)) ||
      !texts.every((t) => isText(t) && t.trim() !== '')
    ) {
      throw new EnvelopeError(400, badRequestText);
    }
    const id = createVideoJob(ctx, user.id, {
      title: titleFrom(texts[0] as string, '图文成片'),
      describe: texts[0] as string,
      coverPic: images[0] as string,
      shape,
      request: body,
    });
    return ok(id);
  });
}
