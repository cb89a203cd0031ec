// What the backend holds on this machine: hot reads, a mixed load (five reads and one write a
// round, as a member's session does) and writes alone, at 10, 50 and 200 connections, each for
// CAPACITY_SECONDS on loopback. Prints a Markdown table and the JSON figures.
//
//   node scripts/bench/capacity.mjs [--port 4313]                   one instance on SQLite
//   node scripts/postgres.mjs -- node scripts/bench/capacity.mjs --setups sqlite,pg:1,pg:2,pg:4
//
// A setup `pg:N` starts N instances on one new database of the PostgreSQL server of
// TEST_DATABASE_URL; the connections are shared out among them (one load generator each, run at
// once): req/s is their sum, p50 their mean and p99 the highest of them.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { createMember, freePort, login, startBackend } from './backend.mjs';

const args = process.argv.slice(2);
const i = args.indexOf('--port');
const port = Number(i >= 0 ? args[i + 1] : 4313);
if (port < 4311 || port > 4319) throw new Error('use a port from 4311 to 4319');
const SECONDS = Number(process.env.CAPACITY_SECONDS ?? 5);
const CONNECTIONS = [10, 50, 200];
const s = args.indexOf('--setups');
const SETUPS = (s >= 0 ? args[s + 1] : 'sqlite').split(',').map((name) => {
  const m = /^(sqlite|pg)(?::(\d+))?$/.exec(name.trim());
  if (!m) throw new Error(`unknown setup ${name}: sqlite or pg:N`);
  return {
    name: m[1] === 'pg' ? `PostgreSQL × ${m[2] ?? 1}` : 'SQLite × 1',
    pg: m[1] === 'pg',
    instances: Number(m[2] ?? 1),
  };
});

async function run(origins, name, connections, requests) {
  const share = Math.max(1, Math.round(connections / origins.length));
  const results = await Promise.all(
    origins.map((url) => autocannon({ url, connections: share, duration: SECONDS, pipelining: 1, requests })),
  );
  return {
    load: name,
    connections: share * origins.length,
    requestsPerSec: Math.round(results.reduce((sum, r) => sum + r.requests.average, 0)),
    p50: Math.round(results.reduce((sum, r) => sum + r.latency.p50, 0) / results.length),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

let databases = 0;
/** A new database on the PostgreSQL server of TEST_DATABASE_URL, for one setup. */
async function newPostgresDatabase() {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) throw new Error('pg setups need TEST_DATABASE_URL: run under node scripts/postgres.mjs');
  const name = `bench_${process.pid}_${++databases}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

/** The setup's instances, the first on `port`; they share one database (and signing secret). */
async function startSetup(setup) {
  if (!setup.pg) return [await startBackend('/nonexistent', { port })];
  const env = {
    DATABASE_URL: await newPostgresDatabase(),
    JWT_SECRET: 'bench-secret-of-sufficient-length-0123456789',
  };
  // the first one migrates and seeds; the others start on the ready database
  const first = await startBackend('/nonexistent', { port, env });
  const others = [];
  for (let n = 1; n < setup.instances; n++)
    others.push(startBackend('/nonexistent', { port: await freePort(), env }));
  return [first, ...(await Promise.all(others))];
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

/** Every load at every connection count on one setup's instances. */
async function measure(setup) {
  const backends = await startSetup(setup);
  try {
    const origins = backends.map((b) => b.origin);
    const m = await createMember(origins[0], { purchases: 40, level: 'GOLDWREN' });
    const { access_token } = await login(origins[0], m.email, m.password);
    const auth = { authorization: `Bearer ${access_token}` };
    const json = { ...auth, 'content-type': 'application/json' };
    const hot = [{ method: 'GET', path: '/api/clientes/riepilogo', headers: auth }];
    const write = {
      method: 'PATCH',
      path: '/api/clientes/consensi',
      headers: json,
      body: JSON.stringify({ consensoServizio: true, consensoCommerciale: false }),
    };
    const mixed = [
      { method: 'GET', path: '/api/clientes', headers: auth },
      ...hot,
      { method: 'GET', path: '/api/movimentos', headers: auth },
      { method: 'GET', path: '/api/coupon-campagnas', headers: auth },
      { method: 'GET', path: '/api/stores' },
      write,
    ];
    const rows = [];
    for (const c of CONNECTIONS) {
      rows.push(await run(origins, 'hot read (member summary)', c, hot));
      rows.push(await run(origins, 'mixed (5 reads, 1 write)', c, mixed));
      rows.push(await run(origins, 'writes only (consents)', c, [write]));
    }
    return rows.map((r) => ({ setup: setup.name, ...r }));
  } finally {
    await Promise.all(backends.map((b) => b.stop()));
  }
}

async function main() {
  // development mode for /dev/members; the paths measured are the production ones
  const rows = [];
  for (const setup of SETUPS) rows.push(...(await measure(setup)));
  console.log(`\n${cpus().length} × ${cpus()[0]?.model}, Node ${process.version}, ${SECONDS} s a row\n`);
  console.log('| setup | load | connections | req/s | p50 ms | p99 ms | non-2xx |');
  console.log('| --- | --- | ---: | ---: | ---: | ---: | ---: |');
  for (const r of rows) {
    console.log(
      `| ${r.setup} | ${r.load} | ${r.connections} | ${r.requestsPerSec} | ${r.p50} | ${r.p99} | ${r.non2xx + r.errors} |`,
    );
  }
  const commits = { NORMAL: commitRate('NORMAL'), FULL: commitRate('FULL') };
  console.log(`\nSQLite single-row commits a second (WAL): NORMAL ${commits.NORMAL}, FULL ${commits.FULL}`);
  console.log(`\n${JSON.stringify({ rows, commits })}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
