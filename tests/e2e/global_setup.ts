import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Newest modification time under the given files and folders. */
function newest(paths: string[]): number {
  let latest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else latest = Math.max(latest, stat.mtimeMs);
  };
  for (const path of paths) visit(path);
  return latest;
}

/**
 * The end-to-end tests run the test build: make it when it is missing or older than the app's sources, so a
 * plain `npm run test:e2e` tests the code as it stands instead of timing out on a page that is not there.
 */
export default function globalSetup(): void {
  const dir = process.env.E2E_DIST ?? 'dist-test';
  const built = join(dir, 'index.html');
  const sources = newest(['src', 'public', 'index.html', 'vite.config.ts']);
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log(`Making the test build in ${dir}/ (missing or older than src/) ...`);
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', resolve(dir), '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0)
    throw new Error(`The test build failed; run: npx vite build --mode test --outDir ${dir}`);
}
