// The stand-in server: `tsx server/main.ts` (npm start / npm run serve). Settings, all optional:
//   PORT                   port of app, API, streams, files and uploads (5310)
//   HOST                   address to listen on (0.0.0.0)
//   TOVANI_TEST_MODE=1     turns on the control API under /__control (off)
//   TOVANI_DB              SQLite file, or :memory: (server/data/tovani.db)
//   TOVANI_STATIC_DIR      the built app (dist)
//   TOVANI_DATA_DIR        stored files (server/data/files)
//   TOVANI_DEMO_ACCOUNT    demo account name (demo)
//   TOVANI_DEMO_PASSWORD   demo account password (tovani123)
//   TOVANI_UPLOAD_SECRET   signs upload tokens (a random one, kept in the data folder)
//   TOVANI_PUBLIC_URL      origin put into URLs the server hands out (the origin each request came to)
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { buildServer } from './app';

const env = process.env;
const port = Number(env.PORT ?? 5310);
const host = env.HOST ?? '0.0.0.0';

function path(value: string | undefined): string | undefined {
  return value && value !== ':memory:' ? resolve(value) : value;
}

const app = await buildServer({
  testMode: env.TOVANI_TEST_MODE === '1',
  dbPath: path(env.TOVANI_DB),
  staticDir: path(env.TOVANI_STATIC_DIR),
  dataDir: path(env.TOVANI_DATA_DIR),
  demoAccount: env.TOVANI_DEMO_ACCOUNT,
  demoPassword: env.TOVANI_DEMO_PASSWORD,
  uploadSecret: env.TOVANI_UPLOAD_SECRET,
  publicUrl: env.TOVANI_PUBLIC_URL,
});

await app.listen({ port, host });

const lines = [`Tovani stand-in server: http://localhost:${port}/`];
if (host === '0.0.0.0') {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) lines.push(`  on the network: http://${a.address}:${port}/`);
    }
  }
}
if (env.TOVANI_TEST_MODE === '1') lines.push('  test mode: control API at /__control');
console.log(lines.join('\n'));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
