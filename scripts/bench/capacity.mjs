// What one backend instance holds on this machine: hot reads, a mixed load (five reads and one
// write a round, as a member's session does) and writes alone, at 10, 50 and 200 connections, each
// for CAPACITY_SECONDS on loopback. Prints a Markdown table and the JSON figures.
//
//   node scripts/bench/capacity.mjs [--port 4313]
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMember, login, startBackend } from './backend.mjs';

const args = process.argv.slice(2);
/**
 * Without the flag `indexOf` gives -1 and the port is 4313; `--port 4315` takes the word after the
 * flag.
 */
const i = args.indexOf('--port');
const port = Number(i >= 0 ? args[i + 1] : 4313);
// Checked before a backend is started, so a refused port such as 4320 leaves no process behind.
if (port < 4311 || port > 4319) throw new Error('use a port from 4311 to 4319');
const SECONDS = Number(process.env.CAPACITY_SECONDS ?? 5);
const CONNECTIONS = [10, 50, 200];

/**
 * Each connection goes through `requests` in order and starts over at the end. With `pipelining:
 * 1` it waits for an answer before sending the next, so at most `connections` requests are open at
 * once and latency rises with that number.
 */
async function run(origin, name, connections, requests) {
  const r = await autocannon({ url: origin, connections, duration: SECONDS, pipelining: 1, requests });
  return {
    load: name,
    connections,
    requestsPerSec: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors,
  };
}

/** Single-row commits a second on a WAL database of this disk, with the given `synchronous`. */
function commitRate(synchronous, commits = 2000) {
  // Each call gets a folder of its own, so the NORMAL and FULL measurements both start from an
  // empty database.
  const dir = mkdtempSync(join(tmpdir(), 'wren-sync-'));
  const db = new Database(join(dir, 'x.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    // In WAL mode FULL syncs the log at every commit, while NORMAL leaves the sync to checkpoints;
    // the gap between the two rates is the price of that sync.
    db.pragma(`synchronous = ${synchronous}`);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    const started = performance.now();
    // No transaction is opened around the loop, so every insert commits by itself. 2000 commits in
    // 500 ms give 2000 / 0.5 = 4000 a second.
    for (let i = 0; i < commits; i++) insert.run(`row ${i}`);
    return Math.round(commits / ((performance.now() - started) / 1000));
  } finally {
    // Closed before the folder is removed, as the database and its WAL files live in it and some
    // systems refuse to delete open files.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  // development mode for /dev/members; the paths measured are the production ones
  const backend = await startBackend('/nonexistent', { port });
  try {
    const { origin } = backend;
    const m = await createMember(origin, { purchases: 40, level: 'GOLDWREN' });
    const { access_token } = await login(origin, m.email, m.password);
    const auth = { authorization: `Bearer ${access_token}` };
    const json = { ...auth, 'content-type': 'application/json' };
    const hot = [{ method: 'GET', path: '/api/clientes/riepilogo', headers: auth }];
    const write = {
      method: 'PATCH',
      path: '/api/clientes/consensi',
      headers: json,
      body: JSON.stringify({ consensoServizio: true, consensoCommerciale: false }),
    };
    // One round is six requests, the summary read coming in through `hot`. The order matters,
    // because each connection sends them in this sequence; the stores are read without a token.
    const mixed = [
      { method: 'GET', path: '/api/clientes', headers: auth },
      ...hot,
      { method: 'GET', path: '/api/movimentos', headers: auth },
      { method: 'GET', path: '/api/coupon-campagnas', headers: auth },
      { method: 'GET', path: '/api/stores' },
      write,
    ];
    const rows = [];
    // Each run is awaited before the next starts, so loads never compete with each other: three
    // connection counts by three loads make nine rows, all with the same member and token.
    for (const c of CONNECTIONS) {
      rows.push(await run(origin, 'hot read (member summary)', c, hot));
      rows.push(await run(origin, 'mixed (5 reads, 1 write)', c, mixed));
      rows.push(await run(origin, 'writes only (consents)', c, [write]));
    }
    console.log(`\n${cpus().length} × ${cpus()[0]?.model}, Node ${process.version}, ${SECONDS} s a row\n`);
    console.log('| load | connections | req/s | p50 ms | p99 ms | non-2xx |');
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
    for (const r of rows) {
      // The last column adds failed requests to answers outside 2xx: 3 and 2 show as 5. The JSON
      // line below keeps them apart.
      console.log(
        `| ${r.load} | ${r.connections} | ${r.requestsPerSec} | ${r.p50} | ${r.p99} | ${r.non2xx + r.errors} |`,
      );
    }
    // Runs after the loads, since the inserts are synchronous and would block the event loop that
    // autocannon needs in this process.
    const commits = { NORMAL: commitRate('NORMAL'), FULL: commitRate('FULL') };
    console.log(`\nSQLite single-row commits a second (WAL): NORMAL ${commits.NORMAL}, FULL ${commits.FULL}`);
    console.log(`\n${JSON.stringify({ rows, commits })}`);
  } finally {
    // Reached on failure too, so the backend is stopped before the error gets to the handler below
    // and the exit code becomes 1.
    await backend.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
