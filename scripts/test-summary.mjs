// Adds up the JSON reports of Vitest (unit, server) and Playwright into one line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results';
let passed = 0;
let failed = 0;
const missing = [];

/**
 * Gives undefined both for an absent report and for one that does not parse. Either way the name
 * goes into `missing`, so the loops can skip it and the exit code still shows it.
 */
function read(name) {
  const file = join(dir, name);
  if (!existsSync(file)) {
    missing.push(name);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    missing.push(name);
    return undefined;
  }
}

for (const name of ['unit.json', 'server.json', 'server-postgres.json']) {
  const r = read(name);
  if (!r) continue;
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
}

for (const name of ['e2e.json', 'e2e-postgres.json']) {
  const e2e = read(name);
  if (!e2e) continue;
  const s = e2e.stats ?? {};
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  // Errors outside any single test are not in `stats`, so each adds one failure.
  failed += (e2e.errors ?? []).length;
}

if (missing.length) console.log(`missing reports: ${missing.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// A missing report gives exit code 1 even with 0 failed.
process.exit(failed > 0 || missing.length ? 1 : 0);
