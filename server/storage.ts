import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from './envelope';

/** True when the key is one plain file name that cannot leave the files folder or hide in it. */
export function isSafeKey(key: string): boolean {
  return (
    key.length > 0 &&
    key.length <= 200 &&
    !key.includes('/') &&
    !key.includes('\\') &&
    !key.includes('..') &&
    !key.startsWith('.') &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    !/[\u0000-\u001f\u007f]/.test(key)
  );
}

export function checkKey(key: string): string {
  if (!isSafeKey(key)) throw new HttpError(400, 'invalid key');
  return key;
}

/** A name for a user's file that no one can guess or count through: 128 random bits. */
export function unguessableName(): string {
  return randomBytes(16).toString('hex');
}

/** True for a name `unguessableName` could have made. */
export function isUnguessableName(name: string): boolean {
  return /^[0-9a-f]{32}$/.test(name);
}

/** The unguessable name of a picture's file "<name>.svg"; undefined for any other file. */
export function svgName(file: string): string | undefined {
  const name = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
  return isUnguessableName(name) ? name : undefined;
}

export function contentHash(data: Buffer): string {
  return createHash('sha1').update(data).digest('base64url');
}

/** Stored files under the data folder (served at /files/<key>) and the parts of unfinished uploads. */
export class FileStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Part files live under a dot folder, which the file route never serves. */
  private partsDir(uploadId: string): string {
    return join(this.dir, '.parts', uploadId);
  }

  /**
   * Stores an object. A key is written once: storing the same bytes again (a retry whose first answer was lost)
   * succeeds, other bytes under a taken key are refused as the vendor does (614).
   */
  async put(key: string, data: Buffer): Promise<{ key: string; hash: string; fsize: number }> {
    checkKey(key);
    const hash = contentHash(data);
    const path = join(this.dir, key);
    const existing = await readFile(path).catch(() => undefined);
    if (existing) {
      if (contentHash(existing) === hash) return { key, hash, fsize: data.length };
      throw new HttpError(614, 'file exists');
    }
    const temp = join(this.dir, `.tmp-${randomBytes(8).toString('hex')}`);
    await writeFile(temp, data);
    await rename(temp, path);
    return { key, hash, fsize: data.length };
  }

  async exists(key: string): Promise<boolean> {
    if (!isSafeKey(key)) return false;
    return stat(join(this.dir, key)).then(
      (s) => s.isFile(),
      () => false,
    );
  }

  async putPart(uploadId: string, partNumber: number, data: Buffer): Promise<void> {
    const dir = this.partsDir(uploadId);
    mkdirSync(dir, { recursive: true });
    const temp = join(dir, `.tmp-${randomBytes(8).toString('hex')}`);
    await writeFile(temp, data);
    await rename(temp, join(dir, String(partNumber)));
  }

  async readPart(uploadId: string, partNumber: number): Promise<Buffer> {
    return readFile(join(this.partsDir(uploadId), String(partNumber)));
  }

  async dropParts(uploadId: string): Promise<void> {
    await rm(this.partsDir(uploadId), { recursive: true, force: true });
  }

  async dropAllParts(): Promise<void> {
    await rm(join(this.dir, '.parts'), { recursive: true, force: true });
  }
}
