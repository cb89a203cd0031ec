/*
 * Runs the server and its commands as child processes through tsx, from the repository root. For a
 * server, both output streams are gathered into one text, which tells when it listens and becomes
 * the error message if it ends first. A caller awaits ready before sending requests and calls stop
 * at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The number is read while the socket is open, and handed on
    // only after close has released it for the child.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** Resolves when it listens; rejects with its output when it ends first. */
  ready: Promise<void>;
  output: () => string;
  stop: () => Promise<void>;
}

/** `npm run server` as its own process, with these settings over the environment's. */
export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  // Later entries win: a caller's settings can replace LOG_LEVEL, but not PORT and HOST, on which
  // the returned url depends.
  const child = spawn(tsx, ['server/src/server.ts'], {
    cwd: root,
    env: { ...process.env, LOG_LEVEL: 'error', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = new Promise<void>((resolve, reject) => {
    // Searches the whole text so far, since the phrase may be split between two chunks.
    const seen = (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('listening on')) resolve();
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    // After ready has resolved this reject has no effect, so an ordinary stop is no error.
    void exited.then(() => reject(new Error(`server ended before listening:\n${text}`)));
  });
  // Keeps an early end from counting as an unhandled rejection while nobody awaits ready yet; a
  // later await still throws.
  ready.catch(() => undefined);
  return {
    child,
    url: `http://127.0.0.1:${port}`,
    ready,
    output: () => text,
    stop: async () => {
      // Both codes are null only while the child runs; if it has already ended, exited resolves at
      // once.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Runs a command of the repository's server (the till) to its end: exit code and output. */
export function runTsx(script: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(tsx, [script, ...args], { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    // Resolves for a failing code too, leaving the judgement to the test; code is null when a
    // signal ended the command.
    child.on('exit', (code) => resolve({ code, output }));
  });
}
