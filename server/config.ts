import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerOptions {
  /** Turns on the control API under /__control. */
  testMode?: boolean;
  /** SQLite file, or ':memory:'. */
  dbPath?: string;
  /** The built app. */
  staticDir?: string;
  /** Stored files (uploads). */
  dataDir?: string;
  demoAccount?: string;
  demoPassword?: string;
  /** Origin used in URLs the server hands out (avatars); by default the origin the request came to. */
  publicUrl?: string;
  /** Signs object-storage upload tokens; without it, a random one kept in the data folder. */
  uploadSecret?: string;
}

export interface ServerConfig {
  testMode: boolean;
  dbPath: string;
  staticDir: string;
  dataDir: string;
  demoAccount: string;
  demoPassword: string;
  publicUrl: string | undefined;
  uploadSecret: string;
  /** The access key inside upload tokens; public, like the vendor's. */
  uploadAccessKey: string;
  /** The one bucket uploads go to. */
  bucket: string;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const serverDefaults = {
  dbPath: `${repoRoot}server/data/tovani.db`,
  staticDir: `${repoRoot}dist`,
  dataDir: `${repoRoot}server/data/files`,
  demoAccount: 'demo',
  demoPassword: 'tovani123',
} as const;

/** Where the random upload secret is kept; a dot name, which /files never serves. */
export const uploadSecretFile = '.upload-secret';

/** The upload secret kept in the data folder, made at random on the first start. */
export function keptUploadSecret(dataDir: string): string {
  const file = join(dataDir, uploadSecretFile);
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch {
    // not made yet
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

export function resolveConfig(opts: ServerOptions): ServerConfig {
  return {
    testMode: opts.testMode ?? false,
    dbPath: opts.dbPath ?? serverDefaults.dbPath,
    staticDir: opts.staticDir ?? serverDefaults.staticDir,
    dataDir: opts.dataDir ?? serverDefaults.dataDir,
    demoAccount: opts.demoAccount ?? serverDefaults.demoAccount,
    demoPassword: opts.demoPassword ?? serverDefaults.demoPassword,
    publicUrl: opts.publicUrl?.replace(/\/+$/, '') || undefined,
    uploadSecret: opts.uploadSecret || keptUploadSecret(opts.dataDir ?? serverDefaults.dataDir),
    uploadAccessKey: 'tovani',
    bucket: 'tovani',
  };
}
