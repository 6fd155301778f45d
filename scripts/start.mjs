// Starts the stand-in club server and the app's dev server together.
import { spawn } from 'node:child_process';

const serverPort = process.env.SERVER_PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SERVER_PORT: serverPort, APP_PORT: appPort };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env });
  child.stdout.on('data', (d) => process.stdout.write(d));
  child.on('exit', (code) => {
    if (code) console.error(`${cmd} ${args.join(' ')} ended with ${code}`);
    stop();
  });
  children.push(child);
  return child;
}

function stop() {
  for (const c of children) if (!c.killed) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('npx', ['tsx', 'server/main.ts']);
const vite = run('npx', ['vite', '--port', appPort, '--host', '127.0.0.1', '--clearScreen', 'false']);
vite.stdout.once('data', () => {
  setTimeout(() => console.log(`\n  Open the app at http://127.0.0.1:${appPort}/  (stand-in club server on port ${serverPort})\n`), 500);
});
