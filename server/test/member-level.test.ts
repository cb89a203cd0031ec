/*
 * Checks, over HTTP against one app instance, how a member's level follows the points. Each test
 * makes and signs in a member of its own, then compares two views: the level the read endpoints
 * answer and the one stored in the cliente row. The two differ once upgrade_at has passed, because
 * a read works out the new level while the row waits for the next till purchase. The helpers use
 * the app that beforeAll builds, so they can be called only inside tests.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qrText } from '../src/till.service';
import { bearer, build, createMember, loginAs } from './helpers';

/**
 * Dates far to either side of the present, so that a wait set to one of them is over, or still
 * running, whatever day the tests run.
 */
const PAST = '2020-01-01T00:00:00.000Z';
const FUTURE = '2999-01-01T00:00:00.000Z';

describe('the member level: settled where the points change, read without writing', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  async function signedIn(options: Record<string, unknown>) {
    const m = await createMember(app, options);
    return { ...m, headers: bearer(await loginAs(app, m.email, m.password)) };
  }
  // Goes past the API to the table, so that a test can tell what is stored from what an answer
  // works out.
  const row = async (id: number) =>
    app.db.get<Record<string, unknown>>(sql`SELECT * FROM cliente WHERE id = ${id}`);
  // Moves the end of the wait by hand, so that no test has to let real time pass.
  const setWait = (id: number, at: string | null) =>
    app.db.run(sql`UPDATE cliente SET upgrade_at = ${at} WHERE id = ${id}`);
  // Asks both endpoints, since each reports the level and they must agree.
  const read = async (headers: Record<string, string>) => {
    const member = await app.inject({ method: 'GET', url: '/api/clientes', headers });
    const summary = await app.inject({ method: 'GET', url: '/api/clientes/riepilogo', headers });
    expect([member.statusCode, summary.statusCode]).toEqual([200, 200]);
    return { livello: member.json().livello, summary: summary.json() };
  };
  // The QR text is made anew for each call because it carries a time; extra comes last and can add
  // to or replace the other fields.
  const till = (codice: string, amount: number, extra: Record<string, unknown> = {}) =>
    app.inject({
      method: 'POST',
      url: '/dev/till',
      payload: { qr: qrText(codice), amount, storeId: 3, ...extra },
    });

  it.each([
    ['settled, no wait', { level: 'GOLDWREN', points: 1200 }, undefined, 'GOLDWREN', false],
    ['waiting for the next level', { level: 'WHITEWREN', upgrading: true }, undefined, 'WHITEWREN', true],
    ['whose wait is over', { level: 'WHITEWREN', upgrading: true }, PAST, 'GOLDWREN', false],
    [
      'with a wait left but no higher level earned',
      { level: 'GOLDWREN', points: 1200 },
      FUTURE,
      'GOLDWREN',
      false,
    ],
    ['at the top level', { level: 'RUDARUDEZIZA', points: 3500 }, undefined, 'RUDARUDEZIZA', false],
  ])('answers for a member %s and leaves the row as it was', async (_, options, wait, level, upgrading) => {
    const m = await signedIn(options);
    if (wait) await setWait(m.id, wait);
    const before = await row(m.id);
    // Two rounds, so that a read that wrote something would show in the second answer as well as
    // in the row compared afterwards.
    for (let i = 0; i < 2; i++) {
      const { livello, summary } = await read(m.headers);
      expect(livello).toBe(level);
      expect(summary).toMatchObject({ livello: { codice: level }, cliente: { livello: level }, upgrading });
    }
    expect(await row(m.id)).toEqual(before);
  });

  it('starts the wait with the purchase that crosses the threshold, and applies it with a later one', async () => {
    const m = await signedIn({ level: 'WHITEWREN', points: 900 });
    expect((await row(m.id))?.upgrade_at).toBeNull();

    // 900 + 250 = 1150 points is past the threshold, yet the row keeps WHITEWREN and only gains a
    // date in upgrade_at.
    expect((await till(m.codiceCliente, 250)).statusCode).toBe(201);
    const waiting = await row(m.id);
    expect(waiting).toMatchObject({ livello_codice: 'WHITEWREN', upgrade_at: expect.any(String) });
    expect(await read(m.headers)).toMatchObject({ livello: 'WHITEWREN', summary: { upgrading: true } });

    // the wait runs out: the next read shows the level, the next purchase records it
    await setWait(m.id, PAST);
    expect(await read(m.headers)).toMatchObject({ livello: 'GOLDWREN', summary: { upgrading: false } });
    expect(await row(m.id)).toMatchObject({ livello_codice: 'WHITEWREN' });
    // The small purchase is there to make the till settle the level: the row then holds GOLDWREN
    // and the wait is cleared.
    expect((await till(m.codiceCliente, 10)).json()).toMatchObject({ cliente: { livello: 'GOLDWREN' } });
    expect(await row(m.id)).toMatchObject({ livello_codice: 'GOLDWREN', upgrade_at: null });
    expect(await read(m.headers)).toMatchObject({ livello: 'GOLDWREN', summary: { upgrading: false } });
  });

  it('shows a level the till applied at once on the next read', async () => {
    const m = await signedIn({ level: 'WHITEWREN', points: 900 });
    // The same 900 + 250 points as above, but applyLevel skips the wait, so no date has to be
    // moved.
    await till(m.codiceCliente, 250, { applyLevel: true });
    expect(await read(m.headers)).toMatchObject({ livello: 'GOLDWREN', summary: { upgrading: false } });
  });
});
