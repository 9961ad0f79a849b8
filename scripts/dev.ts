// `npm run dev`: the stand-in server on PORT (default 5310) and Vite's dev server in front of it.
import { type ChildProcess, spawn } from 'node:child_process';

const port = process.env.PORT ?? '5310';
const children: ChildProcess[] = [];

function start(cmd: string, args: string[], env: Record<string, string>): void {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

start('npx', ['tsx', 'watch', 'server/main.ts'], { PORT: port, HOST: '127.0.0.1' });
// The upload client posts to "/" of its host, which Vite's proxy cannot single out: send uploads straight to the stand-in.
start('npx', ['vite', '--host'], { PORT: port, VITE_UPLOAD_HOST: `localhost:${port}` });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
