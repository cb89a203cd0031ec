/*
 * Builds several app instances in one process on one database and checks that they act as one:
 * members, sessions and limit counters written through one are seen through the other. The single
 * config from sharedDatabase() is what ties them, as each buildApp call gets the same database and
 * the same jwtSecret. The tests of the first group share one pair of instances, so each works on
 * its own member or counter key. The last group needs a PostgreSQL test database and is skipped
 * without one.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build as buildApp } from '../src/app';
import { bearer, createMember, loginAs, sharedDatabase } from './helpers';
import { testDatabaseUrl } from './postgres';

const engine = testDatabaseUrl ? 'PostgreSQL' : 'SQLite';

describe(`two instances on one ${engine} database`, () => {
  let a: FastifyInstance;
  let b: FastifyInstance;
  beforeAll(async () => {
    const config = await sharedDatabase();
    a = await buildApp({ config });
    b = await buildApp({ config });
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before both were built: its own error is
    // then not joined by a second one from here.
    await a?.close();
    await b?.close();
  });

  it('reads through one what was written through the other', async () => {
    const m = await createMember(a, { purchases: 1 });
    // Signed in through b, yet the token is used on a as well: that works because both check it
    // with the same jwtSecret.
    const token = await loginAs(b, m.email, m.password);
    const changed = await b.inject({
      method: 'PATCH',
      url: '/api/clientes/consensi',
      headers: bearer(token),
      payload: { consensoServizio: true, consensoCommerciale: true },
    });
    expect(changed.statusCode).toBe(200);
    const read = await a.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) });
    expect(read.json()).toMatchObject({ email: m.email, consensoCommerciale: true });
    // a deletion through one ends the session on the other at once
    expect(
      (await a.inject({ method: 'DELETE', url: '/api/clientes', headers: bearer(token) })).statusCode,
    ).toBe(204);
    // The token is unchanged and moments old, so the 401 has to come from state that b shares with
    // a.
    expect((await b.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) })).statusCode).toBe(
      401,
    );
  });

  it('counts a limit once across both, concurrent attempts included', async () => {
    const key = `login:${Date.now()}`;
    const now = Date.now();
    // Odd indexes go to a and even ones to b, 20 each, all started before the first is awaited.
    // They pass the same time, so they belong to one window.
    const adds = Array.from({ length: 40 }, (_, i) => (i % 2 ? a : b).counters.add(key, 1, 60_000, now));
    const results = await Promise.all(adds);
    // every attempt saw its own count: none was lost to a concurrent one
    expect(results.map((r) => r.count).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    expect(new Set(results.map((r) => r.resetAt))).toEqual(new Set([now + 60_000]));
    // A negative delta takes one attempt back, 40 - 1 = 39, and leaves the end of the window where
    // it was.
    expect(await b.counters.add(key, -1, 60_000, now + 100)).toEqual({ count: 39, resetAt: now + 60_000 });
  });

  it('starts a new window after the end of the last one, and sweeps ended ones', async () => {
    const key = `code:${Date.now()}`;
    // Each step holds the instance, the delta, the time passed in, then the expected count and
    // window end. The first hit at 1,000 sets the end at 1,000 + 60,000 = 61,000.
    const steps: [FastifyInstance, number, number, number, number][] = [
      [a, 1, 1_000, 1, 61_000],
      [b, 1, 30_000, 2, 61_000],
      [a, -1, 40_000, 1, 61_000],
      [b, -1, 41_000, 0, 61_000],
      [a, -1, 42_000, 0, 61_000], // never below zero
      [b, 1, 61_000, 1, 121_000], // the window ended: a new one from this hit
    ];
    for (const [app, delta, now, count, resetAt] of steps) {
      expect(await app.counters.add(key, delta, 60_000, now)).toEqual({ count, resetAt });
    }
    // The time is exactly the end of the second window, which already counts as over.
    await a.counters.sweep(121_000);
    const left = await b.db.get<{ n: number }>(
      sql`SELECT count(*) AS n FROM limit_counter WHERE name = ${key}`,
    );
    expect(left).toEqual({ n: 0 });
  });
});

describe(`a route limit on two instances of one ${engine} database`, () => {
  it('counts the attempts through both once: the 11th registration from one address is refused', async () => {
    const config = { ...(await sharedDatabase()), rateLimitScale: 1 };
    const a = await buildApp({ config });
    const b = await buildApp({ config });
    try {
      const codes: number[] = [];
      // Instance b takes six attempts and a five, so separate counts would never reach an 11th.
      for (let i = 0; i < 11; i++) {
        const res = await (i % 2 ? a : b).inject({
          method: 'POST',
          url: '/api/accounts/register',
          payload: { email: `shared-limit-${i}@wren.test`, password: 'Member123', consensoServizio: true },
        });
        codes.push(res.statusCode);
      }
      expect(codes).toEqual([...Array(10).fill(201), 429]);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe.runIf(testDatabaseUrl)('instances starting at once on an empty PostgreSQL database', () => {
  it('migrate and seed it once, and every one of them starts', async () => {
    const config = await sharedDatabase();
    // With allSettled all four starts are waited for, so those that succeeded can be closed even
    // when another failed.
    const starts = await Promise.allSettled(Array.from({ length: 4 }, () => buildApp({ config })));
    const apps = starts.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    try {
      expect(starts.filter((s) => s.status === 'rejected')).toEqual([]);
      const demo = await apps[0].db.get<{ n: number }>(sql`SELECT count(*) AS n FROM cliente`);
      expect(demo).toEqual({ n: 10 });
      const migrations = await apps[0].db.all<{ name: string }>(sql`SELECT name FROM schema_migration`);
      // As many distinct names as rows means that no migration was recorded twice.
      expect(migrations.length).toBe(new Set(migrations.map((m) => m.name)).size);
    } finally {
      await Promise.all(apps.map((app) => app.close()));
    }
  });
});
