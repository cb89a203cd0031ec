/*
 * Starts real server processes, with the till command beside them, to check what one app inside
 * the test process cannot show: several processes sharing a SQLite folder, and what a production
 * start prints. Started servers go into one shared list, which is stopped and emptied after each
 * test. A test has to await ready before its first request, because a server has its address
 * before it listens.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runTsx, type ServerProcess, startServer } from './processes';
import { testDatabaseUrl } from './postgres';

const servers: ServerProcess[] = [];
// splice(0) empties the list as it hands over the servers, so the next test does not stop them
// again.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.stop()));
});

/**
 * Returns once the processes are spawned, not once they listen, which lets a caller watch several
 * start at the same moment.
 */
async function start(count: number, env: Record<string, string>): Promise<ServerProcess[]> {
  const started = await Promise.all(Array.from({ length: count }, () => startServer(env)));
  servers.push(...started);
  return started;
}

async function register(server: ServerProcess, email: string): Promise<number> {
  const res = await fetch(`${server.url}/api/accounts/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'Member123', consensoServizio: true }),
  });
  return res.status;
}

/** Registrations through every server, a few at once through each, with their answers' codes. */
async function registrations(through: ServerProcess[], perServer: number, tag: string): Promise<number[]> {
  const codes: number[] = [];
  await Promise.all(
    through.map(async (server, s) => {
      // The servers work side by side, each through its own batches in turn: 45 registrations make
      // five batches of 8 and a last one of Math.min(8, 45 - 40) = 5.
      for (let i = 0; i < perServer; i += 8) {
        const batch = Array.from({ length: Math.min(8, perServer - i) }, (_, j) =>
          register(server, `${tag}-${s}-${i + j}@wren.test`),
        );
        codes.push(...(await Promise.all(batch)));
      }
    }),
  );
  return codes;
}

// SQLite only: these are processes sharing one data folder
describe.skipIf(testDatabaseUrl)('several processes on one SQLite data folder', () => {
  // A function, because each call makes a new folder; processes meant to share one must be given
  // the same returned object.
  const env = () => ({
    DATA_DIR: mkdtempSync(join(tmpdir(), 'wren-procs-')),
    DEV_MODE: 'true',
    VERBOSE: 'false',
    HASH_QUEUE: '1000',
  });

  it('four servers starting at once on an empty folder all start, and seed it once', async () => {
    const settings = env();
    const four = await start(4, settings);
    // allSettled waits for all four, so a failure lists every server that ended early, with its
    // output.
    const results = await Promise.allSettled(four.map((s) => s.ready));
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    const demo = await fetch(`${four[3].url}/dev/mails?to=inactive@wren.demo`);
    expect(((await demo.json()) as unknown[]).length).toBe(1);
  });

  it('two servers and the till command beside them: registrations never fail, every sale is recorded', async () => {
    const settings = env();
    const [first] = await start(1, settings);
    // The second server starts on a folder already set up; the race on an empty one belongs to the
    // test above.
    await first.ready;
    const [second] = await start(1, settings);
    await second.ready;
    const till = (amount: string) =>
      runTsx(
        'server/src/till.ts',
        ['--email', 'gold@wren.demo', '--amount', amount, '--store', '3'],
        settings,
      );
    const [codes, ...sales] = await Promise.all([
      // 90 from one address: under the registration limit, which both servers count together
      registrations([first, second], 45, 'two'),
      till('10.00'),
      till('20.00'),
      till('30.00'),
    ]);
    // Filtering shows the unexpected codes themselves on failure; the count of 2 × 45 = 90 then
    // rules out missing answers.
    expect(codes.filter((c) => c !== 201)).toEqual([]);
    expect(codes.length).toBe(90);
    for (const sale of sales) expect(sale, sale.output).toMatchObject({ code: 0 });
  }, 60_000);

  it.each([
    ['without SMTP_URL', true, {}],
    ['with SMTP_URL', false, { SMTP_URL: 'smtp://127.0.0.1:9' }],
  ])('a production start %s says that no e-mail will leave: %s', async (_, warned, extra) => {
    const [server] = await start(1, { DATA_DIR: mkdtempSync(join(tmpdir(), 'wren-prod-mail-')), ...extra });
    await server.ready;
    // The output is read right after ready resolves, so the warning counts only if it was printed
    // by then.
    expect(server.output().includes('no e-mail will leave')).toBe(warned);
  });
});
