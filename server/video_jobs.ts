import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { unguessableName } from './storage';

/** The job clock's kind for every video job, whatever tool made it. */
export const videoJobKind = 'video';

// waiting, then generating with a rising schedule, then done; tests speed the clock up or force states
export const videoPlan = {
  stages: [
    { state: 'waiting', ms: 4000 },
    { state: 'generating', ms: 12000 },
  ],
};

/** The list's status codes: 3 waiting, 0 in progress, 1 finished, 2 failed. */
export const codeOfState: Record<string, number> = { waiting: 3, generating: 0, done: 1, failed: 2 };

export type VideoShape = 'landscape' | 'portrait';

export interface NewVideoJob {
  title: string;
  describe: string;
  /** A picture URL; "" gives the job a generated cover. */
  coverPic?: string;
  /** Which of the stand-in's videos the finished job shows. */
  shape?: VideoShape;
  /** The request as the app sent it, kept for tests and debugging. */
  request?: unknown;
}

export interface VideoRow {
  id: number;
  user_id: number;
  title: string;
  describe: string;
  cover_pic: string;
  shape: string;
  /** The generated cover's file name, for a job without a picture of its own. */
  file_name: string;
}

export const videoJobsSchema = `
CREATE TABLE IF NOT EXISTS video_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  describe TEXT NOT NULL,
  cover_pic TEXT NOT NULL,
  shape TEXT NOT NULL,
  request TEXT,
  file_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS video_jobs_user ON video_jobs(user_id);
`;

/**
 * Creates a video job of the user and starts its clock; its id. Every tool that makes a video (films, clips,
 * photo singing, lip sync, image to video) calls this, so all of them land in the user's video list.
 */
export function createVideoJob(ctx: ServerContext, userId: number, job: NewVideoJob): number {
  const info = ctx.db
    .prepare(
      'INSERT INTO video_jobs (user_id, title, describe, cover_pic, shape, request, file_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      job.title,
      job.describe,
      job.coverPic ?? '',
      job.shape ?? 'landscape',
      job.request === undefined ? null : JSON.stringify(job.request),
      unguessableName(),
      Date.now(),
    );
  const id = Number(info.lastInsertRowid);
  ctx.jobs.start(videoJobKind, id);
  return id;
}

/** The URL of one of the stand-in's own media files (the two sample videos, music, voice samples). */
export function videoFileUrl(ctx: ServerContext, request: FastifyRequest, file: string): string {
  return `${ctx.publicBase(request)}/files/media/video/${file}`;
}

/** A short title from a prompt or a story: its first line, at most 12 characters. */
export function titleFrom(text: string, fallback: string): string {
  const line = text.trim().split(/\r?\n/)[0]?.trim() ?? '';
  const chars = [...line];
  return chars.length === 0 ? fallback : chars.slice(0, 12).join('');
}
