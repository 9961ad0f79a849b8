/*
 * Runs the creations functions against a fresh in-memory database. Rows go in for two users, then
 * they are listed, turned into JSON and deleted, and the last reads depend on that delete having
 * run.
 */
import { describe, expect, test } from 'vitest';
import {
  creationJson,
  deleteCreations,
  ensureCreationsTable,
  insertCreation,
  listCreations,
} from '../../server/creations';
import { openDatabase } from '../../server/db';

describe('the creations table', () => {
  test('lists a user’s own creations newest first and deletes only that user’s ids', () => {
    const db = openDatabase(':memory:');
    ensureCreationsTable(db);
    const user = (name: string) =>
      Number(db.prepare('INSERT INTO users (name, created_at) VALUES (?, 0)').run(name).lastInsertRowid);
    const [me, other] = [user('me'), user('other')];
    const add = (userId: number, remark: string, at: string) =>
      insertCreation(db, {
        userId,
        remark,
        prompt: 'p',
        content: `${remark}的内容`,
        aiId: remark,
        createdAt: new Date(at),
      });
    // These texts carry no zone, so Date reads them as local time. createTime has to come back as
    // local time too, or the JSON check below would fail outside UTC.
    const older = add(me, '旧', '2026-01-01T08:00:00');
    const newer = add(me, '新', '2026-01-02T08:00:00');
    const theirs = add(other, '别人', '2026-01-03T08:00:00');

    expect(listCreations(db, me).map((row) => row.remark)).toEqual(['新', '旧']);
    expect(creationJson(listCreations(db, me)[0]!)).toEqual({
      id: newer,
      remark: '新',
      createTime: '2026-01-02T08:00:00',
      mesQuestion: 'p',
      aiResult: '新的内容',
      aiId: '新',
    });
    // Two ids go in but the count is 1, because the second row belongs to the other user and is
    // neither deleted nor counted.
    expect(deleteCreations(db, me, [older, theirs])).toBe(1);
    expect(listCreations(db, me).map((row) => row.id)).toEqual([newer]);
    expect(listCreations(db, other)).toHaveLength(1);
  });
});
