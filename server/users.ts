import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from './db';
import { unguessableName } from './storage';

export interface UserRow {
  id: number;
  account: string | null;
  wechat_code: string | null;
  name: string;
  is_banned: number;
  avatar_name: string;
}

const keyLength = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, keyLength).toString('hex')}`;
}

// compared against when the account does not exist, so that a wrong name costs as long as a wrong password
const dummyHash = hashPassword(randomBytes(16).toString('hex'));

// off the event loop: a run of sign-ins must not hold up every other call
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

async function scryptMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split(':');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const matches = await scryptMatches(password, stored ?? dummyHash);
  return matches && stored != null;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const columns = 'id, account, wechat_code, name, is_banned, avatar_name';

/** The users, their sign-in tokens (only hashes are stored) and the demo account. */
export class Users {
  constructor(private readonly db: Db) {}

  /** The user whose avatar is served under this file name. */
  byAvatarName(name: string): UserRow | undefined {
    return this.db.prepare(`SELECT ${columns} FROM users WHERE avatar_name = ?`).get(name) as
      | UserRow
      | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare(`SELECT ${columns} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
  }

  /** The user and the stored password hash of an account name. */
  byAccount(account: string): (UserRow & { password_hash: string | null }) | undefined {
    return this.db.prepare(`SELECT ${columns}, password_hash FROM users WHERE account = ?`).get(account) as
      | (UserRow & { password_hash: string | null })
      | undefined;
  }

  /** The WeChat user bound to the code, made on its first sign-in. */
  byWechatCode(code: string): UserRow {
    const found = this.db.prepare(`SELECT ${columns} FROM users WHERE wechat_code = ?`).get(code) as
      | UserRow
      | undefined;
    if (found) return found;
    const id = Number(
      this.db
        .prepare("INSERT INTO users (wechat_code, name, avatar_name, created_at) VALUES (?, '', ?, ?)")
        .run(code, unguessableName(), Date.now()).lastInsertRowid,
    );
    this.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(`微信用户${1000 + id}`, id);
    return this.byId(id)!;
  }

  /** Creates the demo account, or gives it the configured password again. */
  ensureAccount(account: string, passwordHash: string, name: string): UserRow {
    const found = this.byAccount(account);
    if (found) {
      this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, found.id);
      return found;
    }
    const id = this.db
      .prepare(
        'INSERT INTO users (account, password_hash, name, avatar_name, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(account, passwordHash, name, unguessableName(), Date.now()).lastInsertRowid;
    return this.byId(Number(id))!;
  }

  /** A fresh random token for one sign-in. */
  issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), userId, Date.now());
    return token;
  }

  byToken(token: string): UserRow | undefined {
    if (token === '') return undefined;
    return this.db
      .prepare(
        `SELECT ${columns.replace(/(\w+)/g, 'u.$1')} FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
      )
      .get(tokenHash(token)) as UserRow | undefined;
  }

  /** Deletes the user; its tokens go with it. */
  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  count(): number {
    return this.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  }
}
