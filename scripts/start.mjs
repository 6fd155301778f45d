// Starts the stand-in club server and the app's dev server together, and
// prints the address to open once both listen. Ctrl-C (or a SIGTERM to this
// process) stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const serverPort = process.env.SERVER_PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SERVER_PORT: serverPort, APP_PORT: appPort };
const children = [];
let stopping = false;
let appUrl = null;
let serverUp = false;

// Node itself runs both, not npx: a wrapper would not pass the stop signal on.
function run(name, args, onLine) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'], env });
  let rest = '';
  child.stdout.on('data', (d) => {
    process.stdout.write(d);
    const lines = (rest + d.toString()).split('\n');
    rest = lines.pop() ?? '';
    // eslint-disable-next-line no-control-regex -- the colour codes of the children's output
    for (const line of lines) onLine(line.replace(/\x1b\[[0-9;]*m/g, ''));
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} ended${code !== null ? ` with ${code}` : ` by ${signal}`}`);
      stop(code || 1);
    }
  });
  children.push(child);
}

function announce() {
  if (appUrl && serverUp) {
    console.log(`\n  Open the app at ${appUrl}  (stand-in club server on port ${serverPort})\n`);
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('the stand-in club server', ['--import', 'tsx', 'server/main.ts'], (line) => {
  if (!serverUp && line.includes('club server on')) {
    serverUp = true;
    announce();
  }
});
// Vite may take another port when this one is busy: the address it prints is the one to open.
run(
  'the dev server',
  [
    join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js'),
    '--port',
    appPort,
    '--host',
    '127.0.0.1',
    '--clearScreen',
    'false',
  ],
  (line) => {
    const m = /Local:\s+(http\S+)/.exec(line);
    if (!appUrl && m) {
      appUrl = m[1];
      announce();
    }
  },
);
