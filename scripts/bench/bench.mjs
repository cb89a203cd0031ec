// npm run bench: builds the app, serves it from the reference backend and measures it.
// Figures are printed as a table and written to bench-results/latest.json.
// BENCH_APP_DIR=<build folder> measures an existing build (its stats.json beside browser/);
// CHROMIUM_PATH picks the browser (default: chromium on PATH).
// BENCH_COMPARE_DIR=<older build folder> measures that build too, served beside this one, with the
// Lighthouse and till runs of the two taking turns (before and after, side by side in one run).
// --only size,lighthouse,till,offline,taps,load,lists runs only those parts (the build size is always measured);
// a partial run writes bench-results/partial.json so latest.json keeps the full figures.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { addBulkData, createMember, login, startBackend } from './backend.mjs';
import { build, bundleReport } from './bundle.mjs';
import { listRender, tapTimings } from './interactions.mjs';
import { lighthouseHomes } from './lighthouse.mjs';
import { loadTest } from './load.mjs';
import { offlineReady } from './offline-ready.mjs';
import { printReport } from './report.mjs';
import { tillMoment } from './till.mjs';

/**
 * Signed in on every backend of the run, each with a fresh database, so the server must create
 * this account at startup; a refused login throws and ends the run.
 */
const MEMBER = { email: 'gold@wren.demo', password: 'Demo1234' };
/**
 * addBulkData dates them one hour apart, so 2000 reach back about 83 days.
 */
const PURCHASES = 2000;
/**
 * The total to reach, not the number to add: the shops already there are subtracted first.
 */
const SHOPS = 500;

/**
 * CHROMIUM_PATH is returned as it stands, without a check; otherwise the first of three names
 * found on PATH wins.
 */
function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw and the loop go
      // on. The trim drops the newline, which would otherwise be part of the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

const step = (text) => console.log(`\n=== ${text}`);

/**
 * 'size' has to stay first: main takes slice(1) as the parts that need a backend.
 */
const PARTS = ['size', 'lighthouse', 'till', 'offline', 'taps', 'load', 'lists'];

/**
 * Returns null without the flag, meaning every part, and otherwise a non-empty Set of known names.
 */
function onlyParts(argv) {
  const i = argv.findIndex((a) => a === '--only' || a.startsWith('--only='));
  if (i < 0) return null;
  // Accepts `--only=till,taps` and `--only till,taps`; a bare `--only` at the end gives undefined,
  // which becomes an empty list and is rejected below.
  const value = argv[i].includes('=') ? argv[i].split('=')[1] : argv[i + 1];
  const parts = (value ?? '').split(',').filter(Boolean);
  const unknown = parts.filter((p) => !PARTS.includes(p));
  if (!parts.length || unknown.length) {
    throw new Error(`--only takes a comma-separated list of ${PARTS.join(', ')}`);
  }
  return new Set(parts);
}

async function main() {
  // Arguments and browser are checked before the build, so a mistyped part fails at once.
  const only = onlyParts(process.argv.slice(2));
  const runs = (part) => !only || only.has(part);
  const chromePath = chromium();
  const outDir = process.env.BENCH_APP_DIR ?? mkdtempSync(join(tmpdir(), 'wren-bench-build-'));
  if (!process.env.BENCH_APP_DIR) {
    step(`production build into ${outDir}`);
    build(outDir);
  }
  const results = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
    bundle: bundleReport(outDir),
  };
  // With `--only size` none of the other six parts runs, so no backend is started.
  if (only && !PARTS.slice(1).some(runs)) return finish(results, only);

  step('reference backend');
  const backend = await startBackend(join(outDir, 'browser'));
  const compareDir = process.env.BENCH_COMPARE_DIR;
  // Both backends run the same server code, each on its own port and database; only the build they
  // serve differs.
  const before = compareDir ? await startBackend(join(compareDir, 'browser')) : null;
  try {
    const { origin } = backend;
    const tokens = await login(origin, MEMBER.email, MEMBER.password);
    const storage = { 'access-consumer': tokens.access_token, 'refresh-consumer': tokens.refresh_token };
    // The names 'now' and 'before' become the keys of the byTarget objects read below.
    const targets = [{ name: 'now', url: `${origin}/tabs/home`, origin, tokens, storage, member: MEMBER }];
    if (before) {
      const t = await login(before.origin, MEMBER.email, MEMBER.password);
      targets.push({
        name: 'before',
        url: `${before.origin}/tabs/home`,
        origin: before.origin,
        tokens: t,
        member: MEMBER,
        storage: { 'access-consumer': t.access_token, 'refresh-consumer': t.refresh_token },
      });
      results.compareWith = compareDir;
    }

    if (runs('lighthouse')) {
      step(`Lighthouse, mobile, 5 runs a page, pages${before ? ' and builds' : ''} taking turns`);
      const byTarget = await lighthouseHomes(targets, { chromePath });
      results.lighthouse = byTarget.now;
      // The spread keeps what earlier parts stored under `before`; on the first one it spreads
      // undefined, which adds nothing.
      if (before) results.before = { ...results.before, lighthouse: byTarget.before };
    }

    if (runs('till')) {
      step('the till, cold, installed and offline: slow 4G and a 4x slower CPU, to the code drawn (5 runs)');
      const byTarget = await tillMoment({ chromePath, targets });
      results.till = byTarget.now;
      if (before) results.before = { ...results.before, till: byTarget.before };
    }

    if (runs('offline')) {
      step('offline-ready after a first visit on slow 4G (3 runs)');
      const byTarget = await offlineReady({ chromePath, targets });
      results.offlineReady = byTarget.now;
      if (before) results.before = { ...results.before, offlineReady: byTarget.before };
    }

    if (runs('taps')) {
      step('taps: ReduZido to QR code, privilege to detail (10 each)');
      results.taps = await tapTimings({ chromePath, origin, tokens });
    }

    if (runs('load')) {
      step('backend load: 5 s a read, 10 connections');
      const auth = { Authorization: `Bearer ${tokens.access_token}` };
      // Awaited one after another, so the three loads never compete with each other.
      results.load = [
        await loadTest(`${origin}/api/clientes/riepilogo`, { headers: auth }),
        await loadTest(`${origin}/api/stores`),
        await loadTest(`${origin}/api/paginas?tipo=NOTIZIA&attiva=true&status=PUBBLICATO`),
      ];
    }

    // Kept last because the added shops stay in the database and would change what the other parts
    // measure.
    if (runs('lists')) {
      step(`long lists: ${PURCHASES} purchases, ${SHOPS} shops`);
      const bulk = await createMember(origin, { level: 'WHITEWREN' });
      const shopsNow = (await (await fetch(`${origin}/api/stores`)).json()).length;
      // With 20 shops present, 480 copies are added; with 500 or more, none.
      addBulkData(backend.databaseFile, {
        clienteId: bulk.id,
        purchases: PURCHASES,
        shops: Math.max(0, SHOPS - shopsNow),
      });
      const bulkTokens = await login(origin, bulk.email, bulk.password);
      results.lists = {
        purchases: PURCHASES,
        shops: (await (await fetch(`${origin}/api/stores`)).json()).length,
        ...(await listRender({ chromePath, origin, tokens: bulkTokens })),
      };
    }
  } finally {
    // The backends are detached process groups, so they would outlive a failed run unless stopped
    // here.
    await backend.stop();
    await before?.stop();
  }
  // Reached only when every requested part succeeded; an error leaves the earlier result files
  // untouched.
  finish(results, only);
}

/**
 * Any `--only` list counts as partial, even one that names every part.
 */
function finish(results, only) {
  const file = only ? 'bench-results/partial.json' : 'bench-results/latest.json';
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
  printReport(results);
  console.log(`\nwritten to ${file}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
