/*
 * Keeps each user's text-to-speech and music requests as SQLite rows and answers the app's calls
 * to create, list, rename and delete them. No sound is made here: a finished job points at one of
 * a few fixed media files. A row holds only what was asked for, while progress lives in `ctx.jobs`
 * under the job kind plus the row id. So a row is inserted before its job starts, a deleted row
 * has its job forgotten, and each read turns the job's current state into a numeric code. The
 * lyric writer stands apart: it builds its text from the prompt and touches no table.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { EnvelopeError, ok } from '../envelope';
import { formatLocalTime } from '../local_time';
import { badRequestText, bodyOf, pageOf, pathId } from '../request_fields';

const api = '/webapi/api';
/**
 * Resolved from this module's own directory, so the working directory doesn't matter. Used for
 * measuring files; the URLs sent out are built separately by `mediaUrl`.
 */
const mediaDir = join(import.meta.dirname, '..', 'media', 'audio');

/** The job clock's kinds of the two audio jobs. */
export const speechJobKind = 'speech';
/**
 * Speech and music rows are numbered by separate tables, so both can have a row 1; the kind keeps
 * their jobs apart.
 */
export const musicJobKind = 'music';

// speech waits a little and is done; music waits, generates, then is done (tests speed up or force states)
const speechPlan = { stages: [{ state: 'waiting', ms: 4000 }] };
const musicPlan = {
  stages: [
    { state: 'waiting', ms: 3000 },
    { state: 'generating', ms: 8000 },
  ],
};

/** Codes of the two lists: speech 0 waiting, 1 done, 2 failed; music 3 waiting, 0 generating, 1 done, 2 failed. */
const speechCode: Record<string, number> = { waiting: 0, generating: 0, done: 1, failed: 2 };
/**
 * 0 means generating here but waiting in `speechCode`, so the two tables are not interchangeable.
 */
const musicCode: Record<string, number> = { waiting: 3, generating: 0, done: 1, failed: 2 };

/** A forced state of digits is a code of its own (the server knows more codes than the app). */
function codeOf(table: Record<string, number>, state: string): number {
  // "7" gives 7 and "done" gives 1; a name not in the table gives 0. A forced "1" equals done, so
  // the record then carries its file too.
  return /^\d+$/.test(state) ? Number(state) : (table[state] ?? 0);
}

/** The finished songs: file, length in ms (measured when the script made them). */
const songs = {
  song: { file: 'song_1.mp3', ms: 20088 },
  instrumental: { file: 'song_2.mp3', ms: 20088 },
  long: { file: 'song_long.mp3', ms: 65160 },
} as const;

const sizeOf = (file: string): number => {
  // `statSync` throws for an absent file; answering 0 lets the rest of the music record still go
  // out.
  try {
    return statSync(join(mediaDir, file)).size;
  } catch {
    return 0;
  }
};

/** The reference styles, in server order: categories interleave, and one style has neither cover nor sample. */
const styles = [
  { id: 1, title: '城市恋曲', styleTxt: '流行', sample: 'style_1.mp3', cover: true },
  { id: 2, title: '江南烟雨', styleTxt: '古风', sample: 'style_2.mp3', cover: true },
  { id: 3, title: '夏日微风', styleTxt: '流行', sample: 'style_3.mp3', cover: true },
  { id: 4, title: '燃烧青春', styleTxt: '摇滚', sample: 'style_4.mp3', cover: true },
  { id: 5, title: '长安月', styleTxt: '古风', sample: '', cover: false },
  { id: 6, title: '夜行者', styleTxt: '摇滚', sample: 'style_1.mp3', cover: true },
];
// the epic style makes the long song: more than the minute the photo-singing cut keeps
const longInstrumental = 'inst_4';

/**
 * AUTOINCREMENT keeps the id of a deleted row from being handed out again, so an id the app still
 * holds can't come to mean a newer job. `IF NOT EXISTS` lets this run on every start.
 */
export const audioSchema = `
CREATE TABLE IF NOT EXISTS speech_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  request TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS speech_jobs_user ON speech_jobs(user_id);
CREATE TABLE IF NOT EXISTS music_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  song_name TEXT NOT NULL,
  lyrics TEXT NOT NULL,
  refer_voice TEXT NOT NULL,
  refer_instrumental TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS music_jobs_user ON music_jobs(user_id);
`;

interface SpeechRow {
  id: number;
  name: string;
  created_at: number;
}
/**
 * Rows are cast to this without a check, so the field names must match the columns of
 * `music_jobs`.
 */
interface MusicRow {
  id: number;
  song_name: string;
  lyrics: string;
  refer_voice: string;
  refer_instrumental: string;
  created_at: number;
}

/**
 * For malformed input. A rename or delete that matches no row of the user answers `ok(false)`
 * instead.
 */
const bad = () => new EnvelopeError(400, badRequestText);
const isText = (v: unknown): v is string => typeof v === 'string';
/** A setting of the speech sheet: a number in (0, 3]. */
const isLevel = (v: unknown): v is number => typeof v === 'number' && v > 0 && v <= 3;

/** The name a new speech gets: the start of its text on one line. */
function speechName(text: string): string {
  // Spreading splits by code point, so the cut below can't halve a surrogate pair such as an
  // emoji.
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  // 16 characters stay whole; 17 become the first 16 plus the ellipsis.
  return chars.length > 16 ? `${chars.slice(0, 16).join('')}…` : chars.join('');
}

/** Lyrics for a theme: a title line and four verses of four lines. */
export function lyricsFor(theme: string): string {
  // Trimmed before the cut, so leading spaces don't use up the 12 characters. A blank theme
  // becomes 远方.
  const t = [...theme.trim()].slice(0, 12).join('') || '远方';
  const verses = [
    [`清晨的风吹过${t}`, '阳光落在窗前', '我把心事写成歌', '唱给远方听'],
    ['脚步穿过人海', `心里装着${t}`, '哪怕路途遥远', '也要向前走'],
    [`啊${t}`, '你是夜空的星', '照亮我的梦', '陪我到天明'],
    ['时光慢慢流淌', `歌声还在${t}`, '只要心还自由', '明天就会来'],
  ];
  return `《${t}之歌》\n\n${verses.map((v) => v.join('\n')).join('\n\n')}`;
}

/** The theme of the lyric writer's prompt: the text between its quotation marks, else the whole prompt. */
function themeOf(issue: string): string {
  // Matches curly quotes only, and the first pair wins.
  const m = /“([^”]*)”/.exec(issue);
  // Empty quotes give an empty theme, not the whole prompt; `lyricsFor` then uses its default.
  return m ? (m[1] ?? '') : issue;
}

/** Text-to-speech jobs, music jobs with their styles, and the lyric writer. */
export async function audioRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  ctx.db.exec(audioSchema);
  ctx.jobs.definePlan(speechJobKind, speechPlan);
  ctx.jobs.definePlan(musicJobKind, musicPlan);
  // The base depends on the request, so URLs are built on each read and never stored in a row.
  const mediaUrl = (request: FastifyRequest, file: string) =>
    `${ctx.publicBase(request)}/files/media/audio/${file}`;

  // ---- speech

  app.post(`${api}/volcanoTextToAudio`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    // 3 passes; 0, a missing field or a number sent as a string is refused.
    if (!isLevel(b.pitch) || !isLevel(b.speed) || !isLevel(b.volume)) throw bad();
    if (!isText(b.text) || b.text.trim() === '' || !isText(b.voiceType) || b.voiceType === '') throw bad();
    const info = ctx.db
      .prepare('INSERT INTO speech_jobs (user_id, name, request, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, speechName(b.text), JSON.stringify(b), Date.now());
    const id = Number(info.lastInsertRowid);
    ctx.jobs.start(speechJobKind, id);
    // Row 12 is answered as "tts-12", while the list and the rename call use the bare 12.
    return ok(`tts-${id}`);
  });

  app.post(`${api}/getAListOfMyAudios`, async (request) => {
    const user = ctx.requireUser(request);
    const rows = ctx.db
      .prepare('SELECT id, name, created_at FROM speech_jobs WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as SpeechRow[];
    return ok(
      rows.map((row) => {
        // Read afresh for each row, so asking for the list again is how the app sees progress.
        const view = ctx.jobs.read(speechJobKind, row.id);
        const taskStatus = codeOf(speechCode, view.state);
        const record: Record<string, unknown> = {
          id: row.id,
          text: row.name,
          createTime: formatLocalTime(row.created_at),
          taskStatus,
        };
        // `mp3Url` exists only on a done record and `respError` only on a failed one; otherwise
        // the key is absent.
        if (taskStatus === 1) record.mp3Url = mediaUrl(request, 'speech.mp3');
        if (taskStatus === 2) record.respError = view.error ?? '音频合成失败';
        return record;
      }),
    );
  });

  app.post(`${api}/renameMyAudio`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    if (!Number.isSafeInteger(b.id) || !isText(b.name) || b.name === '') throw bad();
    if (ctx.refusals.take('audio.rename')) return ok(false);
    // Matching on the owner too makes another user's id look like a missing one: both answer
    // false. Renaming to the same name still counts as a change.
    const changed = ctx.db
      .prepare('UPDATE speech_jobs SET name = ? WHERE id = ? AND user_id = ?')
      .run(b.name, b.id, user.id);
    return ok(changed.changes > 0);
  });

  app.post<{ Params: { id: string } }>(`${api}/deleteMyAudio/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    if (ctx.refusals.take('audio.delete')) return ok(false);
    const removed = ctx.db.prepare('DELETE FROM speech_jobs WHERE id = ? AND user_id = ?').run(id, user.id);
    // Only after a row really went: otherwise a foreign id would drop the job state of a row its
    // owner still has.
    if (removed.changes > 0) ctx.jobs.forget(speechJobKind, id);
    return ok(removed.changes > 0);
  });

  // ---- music

  app.post(`${api}/categoryList`, async (request) => {
    const base = ctx.publicBase(request);
    // Style 1 gets cover p81.svg. Style 4 gets "inst_4", the value `longInstrumental` is compared
    // with, so the two must stay in step.
    return ok(
      styles.map((s) => ({
        id: s.id,
        title: s.title,
        coverPic: s.cover ? `${base}/files/video/cover/p${80 + s.id}.svg` : '',
        styleMp3: s.sample ? mediaUrl(request, s.sample) : '',
        voiceId: `voice_${s.id}`,
        instrumentalId: `inst_${s.id}`,
        styleTxt: s.styleTxt,
      })),
    );
  });

  app.post(`${api}/generateMusic`, async (request) => {
    const user = ctx.requireUser(request);
    const b = bodyOf(request);
    const { lyrics, songTitle, referVoice, referInstrumental } = b;
    // Pure music must send empty strings for lyrics and voice; leaving the fields out is refused.
    if (!isText(lyrics) || !isText(songTitle) || !isText(referVoice) || !isText(referInstrumental))
      throw bad();
    if (songTitle.trim() === '' || referInstrumental === '') throw bad();
    // a song needs both its words and a voice; pure music has neither
    if ((lyrics === '') !== (referVoice === '')) throw bad();
    const info = ctx.db
      .prepare(
        'INSERT INTO music_jobs (user_id, song_name, lyrics, refer_voice, refer_instrumental, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, songTitle, lyrics, referVoice, referInstrumental, Date.now());
    const id = Number(info.lastInsertRowid);
    ctx.jobs.start(musicJobKind, id);
    return ok(id);
  });

  // Shared by the works list and the single status call, so both give a song in the same shape.
  const musicRecord = (request: FastifyRequest, row: MusicRow): Record<string, unknown> => {
    const view = ctx.jobs.read(musicJobKind, row.id);
    const stauts = codeOf(musicCode, view.state);
    const record: Record<string, unknown> = {
      id: row.id,
      songName: row.song_name,
      lyrics: row.lyrics,
      stauts,
      createTime: formatLocalTime(row.created_at, 'T'),
      voiceId: row.refer_voice,
      instrumentalId: row.refer_instrumental,
    };
    if (stauts === 1) {
      // The long style is tested first and wins with or without lyrics; after that, empty lyrics
      // select the instrumental.
      const song =
        row.refer_instrumental === longInstrumental
          ? songs.long
          : row.lyrics === ''
            ? songs.instrumental
            : songs.song;
      record.mp3Url = mediaUrl(request, song.file);
      // `remake` is a JSON string inside the record, not a nested object, so its reader has to
      // parse it separately.
      record.remake = JSON.stringify({ audio_size: sizeOf(song.file), audio_length: song.ms });
    }
    if (stauts === 2) record.errorMsg = view.error ?? '音乐生成失败';
    return record;
  };

  app.post<{ Params: { page: string; size: string } }>(
    `${api}/aListHaiLuoOfMyWorks/:page/:size`,
    async (request) => {
      const user = ctx.requireUser(request);
      const { page, size } = pageOf(request.params);
      // Page 3 of size 10 skips 20 rows.
      const rows = ctx.db
        .prepare('SELECT * FROM music_jobs WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(user.id, size, (page - 1) * size) as MusicRow[];
      // Counted without the limit, so a page past the end has no records but still the full total.
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM music_jobs WHERE user_id = ?').get(user.id) as { n: number }
      ).n;
      return ok({ records: rows.map((row) => musicRecord(request, row)), total, current: page, size });
    },
  );

  app.post<{ Params: { id: string } }>(`${api}/getTheLatestStatusOfYourWork/:id`, async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId(request.params.id);
    const row = ctx.db.prepare('SELECT * FROM music_jobs WHERE id = ? AND user_id = ?').get(id, user.id) as
      | MusicRow
      | undefined;
    if (!row) throw new EnvelopeError(500, '作品不存在');
    return ok(musicRecord(request, row));
  });

  app.post(`${api}/deleteHaiLuoNovel`, async (request) => {
    const user = ctx.requireUser(request);
    const ids = bodyOf(request).ids;
    // One bad id refuses the whole list before anything is deleted.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) throw bad();
    if (ctx.refusals.take('music.delete')) return ok(false);
    const remove = ctx.db.prepare('DELETE FROM music_jobs WHERE id = ? AND user_id = ?');
    let removed = 0;
    // Each id stands alone: a repeated one finds no row the second time, and one that isn't the
    // user's is passed over.
    for (const id of ids as number[]) {
      if (remove.run(id, user.id).changes > 0) {
        ctx.jobs.forget(musicJobKind, id);
        removed++;
      }
    }
    // True as soon as one song went, even when other ids matched nothing.
    return ok(removed > 0);
  });

  // ---- the lyric writer: the assistant call answered whole, not streamed

  app.post(`${api}/consultantMultipleConversations`, async (request) => {
    // Called just for its check; the answer doesn't depend on who asks.
    ctx.requireUser(request);
    const b = bodyOf(request);
    // `advisorId` must be the number -1; the string "-1" is refused.
    if (!isText(b.issue) || b.issue.trim() === '' || b.advisorId !== -1) throw bad();
    return ok({ ai: { aiResult: lyricsFor(themeOf(b.issue)) } });
  });
}
