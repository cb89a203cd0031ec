// npm run dev: the reference backend in development mode with its demo data, restarted when its code
// changes, and the Angular dev server with live reload, which passes the backend's addresses on to it
// (proxy.conf.mjs). Ctrl+C stops both. PORT is the backend's port (8100), DEV_PORT the dev server's (4200).
import { execFileSync, spawn } from 'node:child_process';

const backendPort = process.env.PORT || '8100';
const devPort = process.env.DEV_PORT || '4200';
const env = { ...process.env, PORT: backendPort };
// Each in its own process group, so stopping reaches every process under npx; no standard input,
// so neither stops to ask a question.
const options = { env, stdio: ['ignore', 'inherit', 'inherit'], detached: true };

// The start shell is a script of its own beside the app: built once here (again after changing it).
execFileSync('node', ['scripts/build-shell.mjs'], { stdio: 'inherit' });

const children = [
  spawn('npx', ['tsx', 'watch', '--clear-screen=false', 'server/src/server.ts'], {
    ...options,
    env: { ...env, HOST: '127.0.0.1', DEV_MODE: 'true' },
  }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', devPort], options),
];

function stopChildren() {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  stopChildren();
}

// One ending ends both: a dev server without its backend (or the reverse) only misleads.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('exit', stopChildren);
// `npm run` stops its shell, not this script, on SIGTERM (an editor ending its task): notice being orphaned.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 1000).unref();
