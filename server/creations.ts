import type { Db } from './db';
import { formatLocalTime } from './local_time';

/**
 * The user's text creations: every finished writing result (template form, free writing, rewriting,
 * continuation, document questions). The writing streams add to it; the history of my creations reads it.
 */
export interface CreationRow {
  id: number;
  user_id: number;
  /** The template that made it (0 for free writing). */
  template_id: number;
  /** The template's title. */
  remark: string;
  /** The prompt that was sent. */
  prompt: string;
  /** The generated text. */
  content: string;
  ai_id: string;
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
}

/** A record as the app reads it (`MyCreateModel`): server times go out with a "T". */
export interface CreationJson {
  id: number;
  remark: string;
  createTime: string;
  mesQuestion: string;
  aiResult: string;
  aiId: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS creations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  template_id INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  prompt TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  ai_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS creations_user ON creations(user_id, id);
CREATE INDEX IF NOT EXISTS creations_ai_id ON creations(ai_id);
`;

/** Idempotent: every module that touches the table may call it when it registers. */
export function ensureCreationsTable(db: Db): void {
  db.exec(schema);
}

export interface NewCreation {
  userId: number;
  templateId?: number;
  remark: string;
  prompt: string;
  content: string;
  aiId: string;
  /** Now when absent. */
  createdAt?: Date;
}

export function insertCreation(db: Db, creation: NewCreation): number {
  const result = db
    .prepare(
      'INSERT INTO creations (user_id, template_id, remark, prompt, content, ai_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      creation.userId,
      creation.templateId ?? 0,
      creation.remark,
      creation.prompt,
      creation.content,
      creation.aiId,
      formatLocalTime(creation.createdAt ?? new Date()),
    );
  return Number(result.lastInsertRowid);
}

/** The user's creations, newest first. */
export function listCreations(db: Db, userId: number): CreationRow[] {
  return db
    .prepare('SELECT * FROM creations WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as CreationRow[];
}

/** The user's creation of an answer id, if any. */
export function creationByAiId(db: Db, userId: number, aiId: string): CreationRow | undefined {
  return db
    .prepare('SELECT * FROM creations WHERE user_id = ? AND ai_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId, aiId) as CreationRow | undefined;
}

/** A regenerated answer replaces the text of its record. */
export function updateCreationContent(db: Db, id: number, content: string): void {
  db.prepare('UPDATE creations SET content = ? WHERE id = ?').run(content, id);
}

/** Deletes the user's creations among `ids` (others' ids are left alone); how many went. */
export function deleteCreations(db: Db, userId: number, ids: readonly number[]): number {
  const remove = db.prepare('DELETE FROM creations WHERE user_id = ? AND id = ?');
  let n = 0;
  db.transaction(() => {
    for (const id of ids) n += remove.run(userId, id).changes;
  })();
  return n;
}

export function creationJson(row: CreationRow): CreationJson {
  return {
    id: row.id,
    remark: row.remark,
    createTime: row.created_at.replace(' ', 'T'),
    mesQuestion: row.prompt,
    aiResult: row.content,
    aiId: row.ai_id,
  };
}
