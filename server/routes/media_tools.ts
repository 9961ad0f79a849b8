/*
 * Checks the request bodies of three media tools and turns each accepted one into a video job
 * through createVideoJob. Each route first requires a user, then refuses a malformed body with a
 * 400 envelope error, so no job is created from a bad request. The whole body is handed on with
 * the job, next to a title, description and cover picked for that tool.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { EnvelopeError, ok } from '../envelope';
import { badRequestText, bodyOf } from '../request_fields';
import { createVideoJob, titleFrom } from '../video_jobs';

const api = '/webapi/api';

/**
 * A type guard, so fields that pass are treated as strings further down. It wants http or https
 * and no white space.
 */
const isUrl = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/\S+$/.test(value);

/**
 * Arrays and null also have typeof 'object', so they are ruled out separately before the cast.
 */
function objectOf(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new EnvelopeError(400, badRequestText);
  return value as Record<string, unknown>;
}

const styleLevels = new Set(['active', 'normal', 'calm']);

/** The picture and media tools that make a video job on the server: image to video, photo singing, lip sync. */
export async function mediaToolsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post(`${api}/createAKingImgToVideoConversionTask`, async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const { image, image_tail: tail, cfg_scale: cfg, duration, mode, prompt } = body;
    // The tail picture must be present, as a URL or an empty string; a missing field is refused.
    // With a tail only duration '5' passes, and durations are text, so the number 5 fails.
    if (
      !isUrl(image) ||
      (tail !== '' && !isUrl(tail)) ||
      typeof cfg !== 'number' ||
      cfg < 0 ||
      cfg > 1 ||
      (duration !== '5' && duration !== '10') ||
      (tail !== '' && duration !== '5') ||
      (mode !== 'std' && mode !== 'pro') ||
      typeof prompt !== 'string'
    ) {
      throw new EnvelopeError(400, badRequestText);
    }
    const id = createVideoJob(ctx, user.id, {
      title: titleFrom(prompt, '图生视频'),
      describe: prompt,
      coverPic: image,
      request: body,
    });
    // This route answers with text such as "task-12", while the other two return the bare id.
    return ok(`task-${id}`);
  });

  app.post(`${api}/picturesSingingV13`, async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const input = objectOf(body.input);
    const parameters = objectOf(body.parameters);
    if (
      !isUrl(input.audio_url) ||
      !isUrl(input.image_url) ||
      typeof parameters.style_level !== 'string' ||
      !styleLevels.has(parameters.style_level) ||
      typeof parameters.ratio !== 'string' ||
      !/^\d{1,5}:\d{1,5}$/.test(parameters.ratio)
    ) {
      throw new EnvelopeError(400, badRequestText);
    }
    // The pattern above guarantees two numbers, which the cast relies on. "3:4" gives portrait;
    // "1:1" counts as landscape because the width isn't smaller.
    const [w, h] = parameters.ratio.split(':').map(Number) as [number, number];
    const id = createVideoJob(ctx, user.id, {
      title: '照片唱歌',
      describe: '照片唱歌',
      coverPic: input.image_url,
      shape: w < h ? 'portrait' : 'landscape',
      request: body,
    });
    return ok(id);
  });

  app.post(`${api}/hShapeReplacementVideoV13`, async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const input = objectOf(body.input);
    if (
      !isUrl(input.audio_url) ||
      !isUrl(input.video_url) ||
      (input.image_url !== '' && !isUrl(input.image_url))
    ) {
      throw new EnvelopeError(400, badRequestText);
    }
    // The picture is optional here, so the cover may be an empty string.
    const id = createVideoJob(ctx, user.id, {
      title: '视频对口型',
      describe: '视频对口型',
      coverPic: typeof input.image_url === 'string' ? input.image_url : '',
      request: body,
    });
    return ok(id);
  });
}
