/*
 * Exercises the member's own record through the HTTP routes: reading, summary, updates, consents,
 * language, completion of a registration and deletion. One app serves all these tests, but each
 * creates and signs in fresh members through signedIn, so a change made by one test does not reach
 * another. The bearer token alone decides whose record a request touches, which the last route
 * test checks with two members. The birth date rule is then tested directly with a fixed day.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adultBirthDate } from '../src/members/rules';
import { bearer, build, createMember, loginAs } from './helpers';

/**
 * A valid update body that the tests spread and override. Locality 3 belongs to country 41, so
 * overriding only one of the two can make the pair invalid.
 */
const personal = {
  nome: 'Elena',
  cognome: 'Moretti',
  sesso: 'FEMMINA',
  statoId: 41,
  localita: 3,
  numeroCellulare: '+39 333 000 111',
};

/**
 * A valid completion body: locality 101 belongs to country 108, and a null promotion code means
 * none was given. The refusal tests change one field at a time, so the changed field must be the
 * reason for the 400.
 */
const completion = {
  langKey: 'en',
  nome: 'Paolo',
  cognome: 'Galli',
  dataNascita: '1988-03-14',
  sesso: 'MASCHIO',
  imei: 'device-7',
  statoId: 108,
  localita: 101,
  numeroCellulare: '',
  codicePromozionale: null,
  consensoServizio: true,
  consensoCommerciale: true,
};

describe('member record', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  // Creates a member with the given options, logs in with the generated password and returns the
  // member's data with ready request headers. Every call makes a different member, so two calls in
  // one test give two separate accounts.
  async function signedIn(options: Record<string, unknown> = {}) {
    const m = await createMember(app, options);
    const headers = bearer(await loginAs(app, m.email, m.password));
    return { ...m, headers };
  }

  it('fetches the signed-in member with the fields the app reads', async () => {
    const m = await signedIn({ level: 'GOLDWREN', points: 1200 });
    const res = await app.inject({ method: 'GET', url: '/api/clientes', headers: m.headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      codiceCliente: m.codiceCliente,
      email: m.email,
      nome: expect.any(String),
      cognome: expect.any(String),
      dataNascita: '1990-05-12',
      sesso: 'FEMMINA',
      statoId: 41,
      localita: expect.any(Number),
      numeroCellulare: expect.any(String),
      langKey: 'it',
      status: 'ATTIVO',
      consensoServizio: true,
      consensoCommerciale: false,
    });
    // toMatchObject above ignores extra fields, so a leaked hash would pass it. The absence needs
    // this check of its own.
    expect(res.json()).not.toHaveProperty('password_hash');
  });

  // Progress runs from the member's own threshold to the next one. With 2000 points at GOLDWREN
  // that is (2000 - 1000) / (3000 - 1000) = 0.5, with 1000 points to go. The top level has nothing
  // above it, so it reports 0 remaining and a full bar.
  it.each([
    ['WHITEWREN', 250, { remainingPoints: 750, percent: 0.25, upgrading: false }],
    ['GOLDWREN', 2000, { remainingPoints: 1000, percent: 0.5, upgrading: false }],
    ['RUDARUDEZIZA', 3500, { remainingPoints: 0, percent: 1, upgrading: false }],
  ])('summarises a %s member with %i points', async (level, points, expected) => {
    const m = await signedIn({ level, points });
    const res = await app.inject({ method: 'GET', url: '/api/clientes/riepilogo', headers: m.headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      ...expected,
      livello: { codice: level, descrizione: expect.any(String) },
    });
    expect(res.json().cliente.email).toBe(m.email);
  });

  // Reaching a threshold and changing level are two separate steps. In between, the old level is
  // still reported, with upgrading set and no points remaining.
  it('reports a member who has reached the next level as upgrading until it is applied', async () => {
    const m = await signedIn({ level: 'WHITEWREN', upgrading: true });
    const res = await app.inject({ method: 'GET', url: '/api/clientes/riepilogo', headers: m.headers });
    expect(res.json()).toMatchObject({
      livello: { codice: 'WHITEWREN' },
      upgrading: true,
      remainingPoints: 0,
    });
  });

  it('updates the personal data but neither the address nor the birth date', async () => {
    const m = await signedIn();
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers: m.headers,
      payload: { ...personal, localita: '3', email: m.email },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ...personal, email: m.email, dataNascita: '1990-05-12' });

    // A different address is refused with 400 rather than dropped in silence, so the caller learns
    // that the address was not changed.
    const other = await app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers: m.headers,
      payload: { ...personal, email: 'someone.else@wren.test' },
    });
    expect(other.statusCode).toBe(400);
  });

  // The first column only feeds the title, and the second overrides the valid place. Country and
  // locality are checked as a pair: 101 exists, but under country 108, and null is refused
  // wherever the country has localities.
  it.each([
    ['a locality of another country', { statoId: 41, localita: 101 }],
    ['no locality for a country that has them', { statoId: 108, localita: null }],
    ['an unknown country', { statoId: 9999, localita: null }],
    ['an unknown locality', { statoId: 41, localita: 99999 }],
  ])('refuses an update with %s and keeps the record', async (_, place) => {
    const m = await signedIn();
    // The whole record is captured before and compared after, so a refused request that had
    // already saved the name or the phone number would be noticed.
    const before = (await app.inject({ method: 'GET', url: '/api/clientes', headers: m.headers })).json();
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers: m.headers,
      payload: { ...personal, ...place },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    const after = (await app.inject({ method: 'GET', url: '/api/clientes', headers: m.headers })).json();
    expect(after).toEqual(before);
  });

  // Country 10 has no localities to choose from, so null is the accepted value here, while the
  // same null is refused for country 108 above.
  it('takes a country without localities with localita null', async () => {
    const m = await signedIn();
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers: m.headers,
      payload: { ...personal, statoId: 10, localita: null },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ statoId: 10, localita: null });
  });

  it('changes the consents, and refuses withdrawing the service consent', async () => {
    const m = await signedIn();
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/clientes/consensi',
      headers: m.headers,
      payload: { consensoServizio: true, consensoCommerciale: true },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ consensoServizio: true, consensoCommerciale: true });
    // The commercial consent may change, but membership needs the service consent, so a body that
    // turns it off is refused.
    const withdraw = await app.inject({
      method: 'PATCH',
      url: '/api/clientes/consensi',
      headers: m.headers,
      payload: { consensoServizio: false, consensoCommerciale: false },
    });
    expect(withdraw.statusCode).toBe(400);
  });

  // New members start with it as language, so the refused de row expects it to be still stored.
  // The stored value is read back with a second request, not taken from the PATCH answer.
  it.each([
    ['en', 200, 'en'],
    ['it', 200, 'it'],
    ['de', 400, 'it'],
  ])('changes the preferred language to %s', async (lang, status, stored) => {
    const m = await signedIn();
    const res = await app.inject({
      method: 'PATCH',
      url: `/api/clientes/language/${lang}`,
      headers: m.headers,
      payload: {},
    });
    expect(res.statusCode).toBe(status);
    const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: m.headers });
    expect(me.json().langKey).toBe(stored);
  });

  it('completes a member in registration, who becomes active, and only once', async () => {
    const m = await signedIn({ status: 'IN_REGISTRAZIONE', consensoServizio: true });
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes/complete',
      headers: m.headers,
      payload: completion,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: 'ATTIVO',
      nome: 'Paolo',
      dataNascita: '1988-03-14',
      statoId: 108,
      localita: 101,
      langKey: 'en',
      consensoCommerciale: true,
      numeroCellulare: null,
    });
    // The same body is sent again, so only the member's state can cause the refusal: completion is
    // open to a member in registration, and the first call ended that.
    const again = await app.inject({
      method: 'PUT',
      url: '/api/clientes/complete',
      headers: m.headers,
      payload: completion,
    });
    expect(again.statusCode).toBe(400);
  });

  // The member starts without the service consent, so the true in the result can only come from
  // the completion body.
  it('completes a shop-registered member with the consents given in the app', async () => {
    const m = await signedIn({ status: 'IN_REGISTRAZIONE', consensoServizio: false });
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes/complete',
      headers: m.headers,
      payload: { ...completion, consensoCommerciale: false },
    });
    expect(res.json()).toMatchObject({
      status: 'ATTIVO',
      consensoServizio: true,
      consensoCommerciale: false,
    });
  });

  it('unlocks the privileges of a valid promotion code given at completion', async () => {
    const m = await signedIn({ status: 'IN_REGISTRAZIONE' });
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes/complete',
      headers: m.headers,
      payload: { ...completion, codicePromozionale: 'WRENFRIENDS' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().codicePromozionale).toBe('WRENFRIENDS');
    // The unlocked privileges are counted in the table for this member. Only more than zero is
    // required, so the test does not depend on how many campaigns the code opens.
    const row = (await app.db.get<{ n: number }>(
      sql`SELECT count(*) AS n FROM coupon_cliente WHERE cliente_id = ${m.id}`,
    ))!;
    expect(row.n).toBeGreaterThan(0);
  });

  // Someone born on 1 January 17 years ago is 17 on any day of the current year, so this row never
  // ages into an adult. 30 February has the right format but no such day; Date.UTC would roll it
  // over to 2 March, so a plain conversion would not catch it.
  it.each([
    ['a minor', { dataNascita: `${new Date().getFullYear() - 17}-01-01` }],
    ['a date that does not exist', { dataNascita: '1990-02-30' }],
    ['a date before 1900', { dataNascita: '1899-12-31' }],
    ['no service consent', { consensoServizio: false }],
    ['an unknown promotion code', { codicePromozionale: 'NOSUCHCODE' }],
    ['an expired promotion code', { codicePromozionale: 'SCADUTO' }],
    ['a promotion code of 21 characters', { codicePromozionale: 'A'.repeat(21) }],
  ])('refuses a completion with %s and leaves the member in registration', async (_, change) => {
    const m = await signedIn({ status: 'IN_REGISTRAZIONE' });
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes/complete',
      headers: m.headers,
      payload: { ...completion, ...change },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: m.headers });
    // A nome that is still null shows that nothing from the refused body was saved, even when the
    // promotion code was the only bad field.
    expect(me.json()).toMatchObject({ status: 'IN_REGISTRAZIONE', nome: null });
  });

  it('deletes the account of the token, leaving other members alone', async () => {
    const a = await signedIn();
    const b = await signedIn();
    expect(
      (await app.inject({ method: 'DELETE', url: '/api/clientes', headers: a.headers })).statusCode,
    ).toBe(204);
    // The token was valid a moment ago, and it stops working because its account is gone, not
    // because it expired.
    expect((await app.inject({ method: 'GET', url: '/api/clientes', headers: a.headers })).statusCode).toBe(
      401,
    );
    const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: b.headers });
    expect(me.json()).toMatchObject({ email: b.email, status: 'ATTIVO' });
  });

  // Three ways of naming another member are tried with A's token: an id in the query, an id and a
  // code in the body, and the id of B's movement in a receipt upload.
  it('never lets member A read or change member B', async () => {
    // The two members get different numbers of purchases, so a list belonging to the wrong member
    // would show in its length alone.
    const a = await signedIn({ purchases: 2, pendingReceipt: 1 });
    const b = await signedIn({ purchases: 3, pendingReceipt: 1 });
    // ids or codes in the request do not matter: the token names the member
    const read = await app.inject({ method: 'GET', url: `/api/clientes?id=${b.id}`, headers: a.headers });
    expect(read.json().email).toBe(a.email);
    await app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers: a.headers,
      payload: { ...personal, id: b.id, codiceCliente: b.codiceCliente },
    });
    // B's record is read with B's own token. The update above may succeed for A; what matters is
    // that its name did not land on B.
    const bRecord = (await app.inject({ method: 'GET', url: '/api/clientes', headers: b.headers })).json();
    expect(bRecord.nome).not.toBe(personal.nome);

    const bMovimenti = (
      await app.inject({ method: 'GET', url: '/api/movimentos', headers: b.headers })
    ).json();
    const aMovimenti = (
      await app.inject({ method: 'GET', url: '/api/movimentos', headers: a.headers })
    ).json();
    expect(aMovimenti).toHaveLength(2);
    const bIds = bMovimenti.map((x: { id: number }) => x.id);
    expect(aMovimenti.some((x: { id: number }) => bIds.includes(x.id))).toBe(false);

    // B's movement that still waits for a receipt is the best target: the upload would be
    // acceptable if B sent it, so only ownership can cause the refusal.
    const pending = bMovimenti.find((x: { scontrinoRichiesto: boolean }) => x.scontrinoRichiesto);
    const upload = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: a.headers,
      payload: { movimentoId: String(pending.id), base64: PNG },
    });
    // The answer is 404, as for a movement that does not exist, so A does not learn that the id
    // belongs to someone.
    expect(upload.statusCode).toBe(404);
    const stillWaiting = await app.inject({
      method: 'GET',
      url: '/api/scontrinos/actions',
      headers: b.headers,
    });
    // B is still asked for the receipt, so the refused upload did not settle the request as a side
    // effect.
    expect(stillWaiting.json()).toBe(true);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated. Reading it directly in the describe body above would throw.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('adult birth date', () => {
  // Months count from 0 in Date.UTC, so 1 is February. The day is passed in, which keeps the
  // results independent of the real clock.
  const today = new Date(Date.UTC(2024, 1, 29));
  // The rows sit on both sides of each limit. Born on 28 February 2006, a member turned 18 the day
  // before; born on 1 March, one day is still missing. 2006 has no 29 February to match today's
  // date. At the lower end 1 January 1900 is refused and the next day accepted.
  it.each([
    ['2006-02-28', 'ok'],
    ['2006-03-01', 'minor'],
    ['1900-01-01', 'invalid'],
    ['1900-01-02', 'ok'],
    ['2001-13-01', 'invalid'],
    ['01/02/1990', 'invalid'],
  ])('%s is %s on 29 February 2024', (date, expected) => {
    expect(adultBirthDate(date, today)).toBe(expected);
  });
});
