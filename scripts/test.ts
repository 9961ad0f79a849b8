// `npm test`: every check of the project, in order; exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

type Step = { name: string; cmd: string; args: string[]; env?: Record<string, string> };

/**
 * The status is null when the command could not start or was killed by a signal; that counts as 1,
 * a failure. Entries in `env` override the inherited ones.
 */
function run(cmd: string, args: string[], env?: Record<string, string>): number {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/**
 * `fc-list` can succeed and still print nothing when no font matches, so the output is checked as
 * well as the status.
 */
function hasCjkFont(): boolean {
  const result = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim().length > 0;
}

function ensureBrowser(): void {
  if (findChromium() && hasCjkFont()) return;
  // `getuid` doesn't exist on Windows; the optional call then gives undefined, which is not 0, so
  // nothing is installed there.
  const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');
  if (!canInstall) {
    console.error(
      'Browser tests need Chromium and a Chinese font. Install them (Debian: `sudo apt-get install chromium ' +
        'fonts-wqy-microhei`) or set CHROMIUM_PATH to a Chromium binary, then run `npm test` again.',
    );
    process.exit(1);
  }
  console.log('Installing chromium and fonts-wqy-microhei ...');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  // A failed update skips the install.
  if (
    run('apt-get', ['update', '-qq'], env) !== 0 ||
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], env) !== 0
  ) {
    console.error('Installing chromium failed.');
    process.exit(1);
  }
}

// Runs before the first step, so a missing browser is reported at once and not after the type
// checks and unit tests.
ensureBrowser();

const steps: Step[] = [
  { name: 'type-check (app)', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.json', '--noEmit'] },
  { name: 'type-check (server)', cmd: 'npx', args: ['tsc', '-p', 'server/tsconfig.json', '--noEmit'] },
  { name: 'lint', cmd: 'npx', args: ['biome', 'check', '.'] },
  {
    name: 'unit, component and integration tests',
    cmd: 'npx',
    args: ['vitest', 'run', '--project', 'unit', '--project', 'dom', '--project', 'integration'],
  },
  { name: 'browser tests', cmd: 'npx', args: ['vitest', 'run', '--project', 'browser'] },
  {
    name: 'test build',
    cmd: 'npx',
    args: ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'],
  },
  { name: 'end-to-end tests', cmd: 'npx', args: ['playwright', 'test'] },
];

const failed: string[] = [];
// A failed step doesn't stop the loop: later steps still run, and the names collected here decide
// the exit code at the end.
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const code = run(step.cmd, step.args, step.env);
  console.log(
    `=== ${step.name}: ${code === 0 ? 'ok' : `FAILED (${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) failed.push(step.name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
