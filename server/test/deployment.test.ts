/*
 * Tests how the app behaves as a deployed service: what a new database contains, what reaches the
 * console and the disk, how floods and guesses are limited, how sessions end and how client
 * addresses are derived behind a proxy. The first groups build the app from loadConfig with
 * explicit settings, the later ones from the build helper. Limit counters live as long as an app,
 * so tests that share one use separate client addresses to keep earlier failures from counting
 * against them.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { build as buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { demoBanner } from '../src/seeds/002-members';
import { activeMember } from './catalog-fixtures';
import { bearer, build, createMember, loginAs } from './helpers';

/**
 * sql.table inserts the name as a quoted identifier, because a table name cannot be sent as a
 * bound parameter.
 */
const count = async (app: FastifyInstance, table: string) =>
  (await app.db.get<{ n: number }>(sql`SELECT count(*) AS n FROM ${sql.table(table)}`))!.n;

/**
 * Returns the raw response without checking it, since many callers here expect 401, 429 or 503.
 * loginAs serves the tests that just need a token.
 */
const login = (app: FastifyInstance, username: string, password: string, headers = {}) =>
  app.inject({ method: 'POST', url: '/api/auth/login', headers, payload: { username, password } });

describe('production start', () => {
  it.each([
    ['no setting', false, {}],
    ['DEMO_DATA=true', true, { DEMO_DATA: 'true' }],
    ['DEV_MODE=true', true, { DEV_MODE: 'true' }],
  ])('a new database with %s has demo members: %s', async (_, demo, env) => {
    // A new temporary folder for each row guarantees an empty database. Settings are passed as an
    // object, so the variables of the machine running the tests do not leak in. verbose is forced
    // off to keep the DEV_MODE row quiet.
    const config = {
      ...loadConfig({ DATA_DIR: mkdtempSync(join(tmpdir(), 'wren-prod-')), ...env }),
      verbose: false,
    };
    const app = await buildApp({ config });
    try {
      // the catalogue the app needs is there either way
      for (const table of ['livello', 'stato', 'localita', 'store', 'pagina'])
        expect(await count(app, table)).toBeGreaterThan(0);
      expect(await count(app, 'cliente')).toBe(demo ? 10 : 0);
      if (!demo) expect(await count(app, 'mail')).toBe(0);
      const res = await login(app, 'gold@wren.demo', 'Demo1234');
      expect(res.statusCode).toBe(demo ? 200 : 401);
      // The banner has to agree with the database: it may show the demo password only where the
      // demo members exist.
      expect(demoBanner(config).some((line) => line.includes('Demo1234'))).toBe(demo);
    } finally {
      await app.close();
    }
  });
});

describe('mails on the console', () => {
  // The third row is the one that fixes the precedence: an explicit VERBOSE=false wins over the
  // output that DEV_MODE turns on by itself.
  it.each([
    ['no setting', false, {}],
    ['DEV_MODE=true', true, { DEV_MODE: 'true' }],
    ['DEV_MODE=true VERBOSE=false', false, { DEV_MODE: 'true', VERBOSE: 'false' }],
    ['VERBOSE=true', true, { VERBOSE: 'true' }],
  ])('with %s, the reset link is printed: %s', async (_, printed, env) => {
    // Unlike in the group above, verbose is left as loadConfig derived it, because that value is
    // what is being tested.
    const config = {
      ...loadConfig({ DATA_DIR: mkdtempSync(join(tmpdir(), 'wren-mail-')), DEMO_DATA: 'true', ...env }),
      databaseFile: ':memory:',
    };
    const app = await buildApp({ config });
    // The spy goes in after the app is built, so it records only what the reset request prints,
    // and it keeps that output out of the test report.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const res = await app.inject({
        method: 'PUT',
        url: '/api/accounts/password/reset/init',
        payload: { mail: 'gold@wren.demo' },
      });
      expect(res.statusCode).toBe(200);
      // The highest id is the mail just written. The link is taken from the database because it
      // exists in every row, printed or not.
      const { link } = (await app.db.get<{ link: string }>(
        sql`SELECT link FROM mail ORDER BY id DESC LIMIT 1`,
      ))!;
      expect(link).toContain('key=');
      expect(log.mock.calls.some((args) => String(args[0]).includes(link))).toBe(printed);
    } finally {
      // Restored even when an assertion fails, or console.log would stay silent for the tests that
      // follow.
      log.mockRestore();
      await app.close();
    }
  });
});

describe('files on disk', () => {
  let dataDir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // The data folder is a child that does not exist yet, so the app has to create it. mkdtemp
    // makes its own folder private to the owner, so checking that one would say nothing about the
    // app.
    dataDir = join(mkdtempSync(join(tmpdir(), 'wren-modes-')), 'data');
    app = await buildApp({
      config: { ...loadConfig({ DATA_DIR: dataDir, DEMO_DATA: 'true' }), verbose: false },
    });
    // A sign-in makes the app issue a token and write to the database before the files are
    // examined.
    await loginAs(app, 'gold@wren.demo', 'Demo1234');
  });
  afterAll(() => app.close());

  // SQLite normally removes the log and shared memory files when the last connection closes, so
  // these rows need the app to be still running.
  it.each([
    ['the data folder', '', 0o700],
    ['the database', 'wren.sqlite', 0o600],
    ['its write-ahead log', 'wren.sqlite-wal', 0o600],
    ['its shared memory', 'wren.sqlite-shm', 0o600],
    ['the signing secret', 'jwt-secret', 0o600],
  ])('%s is for its owner only', (_, name, mode) => {
    const file = join(dataDir, name);
    expect(existsSync(file)).toBe(true);
    // The mask drops the file type bits and keeps the permissions. Comparing octal text makes a
    // failure read 644 against 600 instead of decimal numbers.
    expect((statSync(file).mode & 0o777).toString(8)).toBe(mode.toString(8));
  });

  it('commits to disk before acknowledging: WAL with synchronous FULL', async () => {
    expect(await app.db.get(sql`PRAGMA journal_mode`)).toEqual({ journal_mode: 'wal' });
    // 2 is FULL; NORMAL (1) may lose the last commits on power loss
    expect(await app.db.get(sql`PRAGMA synchronous`)).toEqual({ synchronous: 2 });
  });
});

describe('a login flood from one address', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  // Every attempt uses a new name, so a limit per name would never trigger: the 30 failures add up
  // on the address, and attempts 31 to 40 are refused.
  it('is stopped by address, with unique names: 429 with Retry-After before any password is hashed', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 40; i++)
      codes.push((await login(app, `flood-${i}@wren.test`, 'Wrong1234')).statusCode);
    expect(codes.slice(0, 30)).toEqual(Array(30).fill(401));
    expect(codes.slice(30)).toEqual(Array(10).fill(429));
    // Even correct credentials are refused now, which shows that the address is checked before the
    // password.
    const refused = await login(app, 'gold@wren.demo', 'Demo1234');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ message: 'Troppi tentativi. Riprova tra qualche minuto.' });
    // another address is not held up
    const elsewhere = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: '192.0.2.7',
      payload: { username: 'gold@wren.demo', password: 'Demo1234' },
    });
    expect(elsewhere.statusCode).toBe(200);
  });

  it('counts failures only: members signing in from one shared address are not held up', async () => {
    // The previous test used up the default address in this same app, so this one needs an address
    // of its own.
    const shared = { remoteAddress: '192.0.2.50' };
    const members = await Promise.all(Array.from({ length: 4 }, () => createMember(app)));
    // 20 failures and 20 sign-ins: 40 attempts in all, over the 30 an address may fail
    for (let i = 0; i < 40; i++) {
      // Even turns fail with an unknown name and odd turns sign in with a real member. The 20
      // failures stay under 30, so a 429 would mean that successes are being counted too.
      const m = members[i % 4];
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...shared,
        payload: { username: i % 2 ? m.email : `nobody-${i}@wren.test`, password: i % 2 ? m.password : 'x' },
      });
      expect(res.statusCode).toBe(i % 2 ? 200 : 401);
    }
  });
});

describe('password hashes at once', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // One hash may run and one may wait, so the app takes two at a time and has to refuse a third.
    app = await build({ config: { hashConcurrency: 1, hashQueue: 1 } });
  });
  afterAll(() => app.close());

  it('are bounded: past the queue a login gets 503 with Retry-After at once, and nothing is stored', async () => {
    const members = await count(app, 'cliente');
    // The requests must start together; sent one after another, each would find the queue empty.
    // Separate addresses keep the address limit out of the result.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress: `198.51.100.${i + 1}`,
          payload: { username: `busy-${i}@wren.test`, password: 'Wrong1234' },
        }),
      ),
    );
    const codes = answers.map((a) => a.statusCode).sort();
    // Six logins against room for two give two ordinary failures and four refusals. Sorting
    // removes the dependence on which ones got in.
    expect(codes).toEqual([401, 401, 503, 503, 503, 503]);
    for (const busy of answers.filter((a) => a.statusCode === 503)) {
      expect(busy.headers['retry-after']).toBe('1');
      expect(busy.json()).toEqual({
        message: 'Il servizio è molto richiesto in questo momento. Riprova tra qualche secondo.',
      });
    }
    const register = await Promise.all(
      Array.from({ length: 4 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/accounts/register',
          remoteAddress: `198.51.100.${i + 20}`,
          payload: { email: `queue-${i}@wren.test`, password: 'Secret123', consensoServizio: true },
        }),
      ),
    );
    expect(register.map((r) => r.statusCode).sort()).toEqual([201, 201, 503, 503]);
    // Exactly two members more: the refused registrations left no row behind.
    expect(await count(app, 'cliente')).toBe(members + 2);
  });
});

describe('convention code guesses', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  const guess = (headers: Record<string, string>, codice: string, remoteAddress = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/api/coupon-clientes/convenzione',
      headers,
      remoteAddress,
      payload: { codice },
    });

  // The two limits are isolated from each other. The first row repeats one member and stops after
  // 10; the second takes a new member each time, so nobody gets near 10 and only the address
  // reaches 30. Different addresses keep the first row's failures out of the second.
  it.each([
    ['per member', 10, () => '127.0.0.1'],
    ['per address, over many members', 30, () => '203.0.113.9'],
  ])(
    'are limited %s: then 429 with Retry-After, even for a good code, and nothing applied',
    async (how, max, address) => {
      const perMember = how === 'per member';
      const one = await activeMember(app);
      const codes: number[] = [];
      // Three attempts beyond the limit show that the refusal persists and does not just hit the
      // first one over.
      for (let i = 0; i < max + 3; i++) {
        const who = perMember ? one : await activeMember(app);
        codes.push((await guess(who.headers, `GUESS${i}`, address())).statusCode);
      }
      expect(codes).toEqual([...Array(max).fill(400), 429, 429, 429]);
      const before = await count(app, 'convenzione_utilizzo');
      // In the address row the good code comes from a member with no failures at all, so only the
      // address can be the reason for the 429.
      const good = await guess(
        perMember ? one.headers : (await activeMember(app)).headers,
        'BENVENUTO',
        address(),
      );
      expect(good.statusCode).toBe(429);
      expect(Number(good.headers['retry-after'])).toBeGreaterThan(0);
      expect(good.json()).toEqual({ message: 'Troppi tentativi. Riprova tra qualche minuto.' });
      expect(await count(app, 'convenzione_utilizzo')).toBe(before);
    },
  );

  // The limit of 10 per member holds here too, so completion is no way around it: ten wrong codes
  // answer 400 and the eleventh 429. The rest of the body is valid, leaving the code as the only
  // cause.
  it('count a code given at profile completion like one on the convention screen', async () => {
    const m = await createMember(app, { status: 'IN_REGISTRAZIONE', consensoServizio: true });
    const headers = bearer(await loginAs(app, m.email, m.password));
    const complete = (codicePromozionale: string) =>
      app.inject({
        method: 'PUT',
        url: '/api/clientes/complete',
        headers,
        remoteAddress: '203.0.113.77',
        payload: {
          nome: 'Eva',
          cognome: 'Rossi',
          dataNascita: '1990-01-01',
          sesso: 'FEMMINA',
          statoId: 10,
          localita: null,
          consensoServizio: true,
          codicePromozionale,
        },
      });
    const codes: number[] = [];
    for (let i = 0; i < 11; i++) codes.push((await complete(`NOPE${i}`)).statusCode);
    expect(codes).toEqual([...Array(10).fill(400), 429]);
    expect(await app.db.get(sql`SELECT status FROM cliente WHERE id = ${m.id}`)).toEqual({
      status: 'IN_REGISTRAZIONE',
    });
  });
});

describe('ending every session', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  // Runs the whole reset: request it, read the key from the mail addressed to this member, then
  // finish with a new password. The status check stops a failed reset from being mistaken later
  // for a problem with tokens.
  async function resetPassword(email: string): Promise<void> {
    await app.inject({ method: 'PUT', url: '/api/accounts/password/reset/init', payload: { mail: email } });
    const [mail] = (await app.inject({ method: 'GET', url: '/dev/mails', query: { to: email } })).json();
    const res = await app.inject({
      method: 'PUT',
      url: '/api/accounts/password/reset/finish',
      payload: { key: mail.key, password: 'Renewed456' },
    });
    expect(res.statusCode).toBe(200);
  }

  // Each row supplies an action that receives the address and a token and uses the one it needs.
  it.each([
    ['a password reset', (email: string) => resetPassword(email)],
    [
      'an account deletion',
      async (_: string, token: string) => {
        const res = await app.inject({ method: 'DELETE', url: '/api/clientes', headers: bearer(token) });
        expect(res.statusCode).toBe(204);
      },
    ],
  ])('%s refuses the access and refresh tokens issued before', async (_, end) => {
    const m = await createMember(app);
    // Two logins stand for two devices. The action runs with the second session at most, yet the
    // first must end as well.
    const first = (await login(app, m.email, m.password)).json();
    const second = (await login(app, m.email, m.password)).json();
    await end(m.email, second.access_token);
    for (const token of [first.access_token, second.access_token]) {
      const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) });
      expect(me.statusCode).toBe(401);
      expect(me.json()).toEqual({ message: 'Sessione scaduta o non valida.' });
    }
    // Refresh tokens are checked too, because one that still worked could be exchanged for a new
    // access token.
    for (const refreshToken of [first.refresh_token, second.refresh_token]) {
      const res = await app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } });
      expect(res.statusCode).toBe(401);
    }
  });

  // The counterpart of the test above: ending the older sessions must not catch a token issued
  // after the reset.
  it('lets the member sign in again after a reset, with the new password', async () => {
    const m = await createMember(app);
    await resetPassword(m.email);
    const token = await loginAs(app, m.email, 'Renewed456');
    expect(
      (await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) })).statusCode,
    ).toBe(200);
  });
});

describe('behind a proxy', () => {
  /** Failed logins of one client behind the proxy; the status of the last one. */
  const flood = async (app: FastifyInstance, forwardedFor: string, attempts: number) => {
    let last = 0;
    for (let i = 0; i < attempts; i++) {
      last = (
        await app.inject({
          method: 'POST',
          url: '/api/auth/login',
          headers: { 'x-forwarded-for': forwardedFor },
          payload: { username: `p-${forwardedFor}-${i}@wren.test`, password: 'x' },
        })
      ).statusCode;
    }
    return last;
  };

  it.each([
    ['no proxy trusted: X-Forwarded-For is ignored, one key for all', false, 429],
    ['the proxy trusted by address: each client has its key', ['127.0.0.1'], 401],
    ['one proxy in front: each client has its key', 1, 401],
  ] as const)('%s', async (_, trustProxy, secondClient) => {
    // A new app per row starts the counters at zero. The cast is needed because as const makes the
    // address list readonly, which does not fit string[].
    const app = await build({ config: { trustProxy: trustProxy as false | number | string[] } });
    try {
      // The first client makes 31 attempts, one more than the 30 failures allowed, so the last is
      // refused whichever key is used.
      expect(await flood(app, '192.0.2.1', 31)).toBe(429);
      // One attempt by a second client reveals the key: 429 if it shares the first client's
      // counter, 401 if it has its own.
      expect(await flood(app, '192.0.2.2', 1)).toBe(secondClient);
    } finally {
      await app.close();
    }
  });

  // A plain number has to arrive as a number, a count of proxies, while a list is split at the
  // commas and trimmed into addresses and ranges.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('reads TRUST_PROXY=%j', (value, expected) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('refuses TRUST_PROXY=true, which would let every client pick its address', () => {
    // The error comes while the settings are read, so such an app never starts, and its message
    // names the setting to correct.
    expect(() => loadConfig({ TRUST_PROXY: 'true' })).toThrow(/TRUST_PROXY/);
  });
});
