// `npm run cap:sync`: builds the app and copies it, with the plugins, into the Android project.
// The Capacitor 8 CLI needs Node 22 or later; on an older Node it runs under Node 22 taken from the registry.
// Flags: --no-build (sync the existing dist/); --api-on-app-origin (build without VITE_API_BASE_URL on purpose).
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { networkConfigPath, networkPlan, networkSecurityConfig } from './android_network';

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

// the settings the production build reads: the environment over any .env files
const plan = networkPlan(loadEnv('production', process.cwd(), 'VITE_'), process.argv.slice(2));
if (!plan.ok) {
  console.error(plan.error);
  process.exit(1);
}
if (plan.note) console.warn(plan.note);

if (!skipBuild) run('npx', ['vite', 'build']);
if (!existsSync('android')) capacitor(['add', 'android']);
writeFileSync(networkConfigPath, networkSecurityConfig(plan.cleartextHosts));
capacitor(['sync', 'android']);
