// `npm run cap:sync`: builds the app and copies it, with the plugins, into the Android project.
// The Capacitor 8 CLI needs Node 22 or later; on an older Node it runs under Node 22 taken from the registry.
// Flags: --no-build (sync the existing dist/).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const skipBuild = process.argv.includes('--no-build');

function run(cmd: string, args: string[]): void {
  console.log(`> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function capacitor(args: string[]): void {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) run(process.execPath, [cli, ...args]);
  else run('npm', ['exec', '--yes', '--package=node@22', '--', 'node', cli, ...args]);
}

if (!process.env.VITE_API_BASE_URL) {
  console.warn(
    'VITE_API_BASE_URL is not set: inside the Android app the page origin is the app itself, so set it to the ' +
      'server the phone should reach (for the stand-in: http://<this machine on the LAN>:5310).',
  );
}

if (!skipBuild) run('npx', ['vite', 'build']);
if (!existsSync('android')) capacitor(['add', 'android']);
capacitor(['sync', 'android']);
