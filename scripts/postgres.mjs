#!/usr/bin/env node
// Runs a command beside a throwaway PostgreSQL server:
//   node scripts/postgres.mjs [--fast] [--] command args...
// The server (Debian's binaries, PG_BIN to override) lives in a fresh temporary folder, listens on a
// free loopback port and is stopped and removed however the command ends (exit, failure, Ctrl-C).
// The command gets TEST_DATABASE_URL (an empty database "wren" the tests make their own databases
// beside) and PG_BIN. Run as root, the server runs as the user "postgres" (initdb refuses root).
// --fast turns fsync off (test runs: the data is thrown away); without it commits reach the disk.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** PG_BIN, else the newest of Debian's installed versions. */
function findBin() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)) : [];
  versions.sort((a, b) => Number(b) - Number(a));
  return join(root, versions[0] ?? '15', 'bin');
}
const bin = findBin();
const args = process.argv.slice(2);
const fast = args[0] === '--fast';
if (fast) args.shift();
if (args[0] === '--') args.shift();
if (!args.length) {
  console.error('usage: node scripts/postgres.mjs [--] command args...');
  process.exit(2);
}
if (!existsSync(join(bin, 'initdb'))) {
  console.error(`no PostgreSQL in ${bin}: apt-get install -y postgresql (or set PG_BIN)`);
  process.exit(2);
}

const asRoot = process.getuid?.() === 0;
const user = 'wren';

/** Runs a PostgreSQL program, as "postgres" when this script runs as root. */
function pg(program, programArgs, options = {}) {
  const command = join(bin, program);
  if (!asRoot) return execFileSync(command, programArgs, { stdio: 'pipe', ...options });
  return execFileSync('runuser', ['-u', 'postgres', '--', command, ...programArgs], {
    stdio: 'pipe',
    ...options,
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const dir = mkdtempSync(join(tmpdir(), 'wren-pg-'));
const data = join(dir, 'data');
let started = false;

function stop() {
  if (started) {
    started = false;
    try {
      pg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch (err) {
      console.error(`postgres: stop failed: ${err.message}`);
    }
  }
  rmSync(dir, { recursive: true, force: true });
}

process.on('exit', stop);

async function start() {
  chmodSync(dir, 0o700);
  if (asRoot) {
    const id = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    chownSync(dir, id, id);
  }
  // the C locale: text sorts by code point, as on SQLite
  pg('initdb', ['-D', data, '-A', 'trust', '-U', user, '-E', 'UTF8', '--no-locale', '--no-sync']);
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=300${fast ? ' -c fsync=off' : ''}`;
    try {
      started = true;
      pg('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', '-t', '30', 'start']);
      return port;
    } catch (err) {
      started = false;
      // another process took the port between the probe and the start: try another one
      if (attempt >= 3) throw err;
    }
  }
}

let port;
try {
  port = await start();
  pg('createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', user, 'wren']);
} catch (err) {
  console.error(`postgres: could not start: ${err.stderr?.toString() || err.message}`);
  process.exit(1);
}

const url = `postgres://${user}@127.0.0.1:${port}/wren`;
console.log(`postgres: ${url} (in ${dir})`);
const child = spawn(args[0], args.slice(1), {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: url, PG_BIN: bin },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    child.kill(signal);
  });
}
child.on('exit', (code, signal) => {
  stop();
  process.exit(code ?? (signal ? 1 : 0));
});
child.on('error', (err) => {
  console.error(`postgres: ${err.message}`);
  stop();
  process.exit(1);
});
