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
  /** Signs object-storage upload tokens. */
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
  // a development value; set TOVANI_UPLOAD_SECRET anywhere the server is reachable by others
  uploadSecret: 'tovani-dev-upload-secret',
} as const;

export function resolveConfig(opts: ServerOptions): ServerConfig {
  return {
    testMode: opts.testMode ?? false,
    dbPath: opts.dbPath ?? serverDefaults.dbPath,
    staticDir: opts.staticDir ?? serverDefaults.staticDir,
    dataDir: opts.dataDir ?? serverDefaults.dataDir,
    demoAccount: opts.demoAccount ?? serverDefaults.demoAccount,
    demoPassword: opts.demoPassword ?? serverDefaults.demoPassword,
    publicUrl: opts.publicUrl?.replace(/\/+$/, '') || undefined,
    uploadSecret: opts.uploadSecret ?? serverDefaults.uploadSecret,
    uploadAccessKey: 'tovani',
    bucket: 'tovani',
  };
}
