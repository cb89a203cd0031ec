/*
 * Exercises the privilege, brand, shop link and convention code routes through injected requests,
 * without a network port. One app and its database serve the whole file, so changes made by one
 * test are seen by the later ones. Tests that apply codes therefore create their own members,
 * while read-only checks share one member. The test that limits WRENFRIENDS uses the code up, so a
 * test that needs a successful use of it has to run earlier.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activeMember } from './catalog-fixtures';
import { build } from './helpers';

let app: FastifyInstance;
/**
 * Shared by the read-only tests. No test may unlock a code for this member, or the exact default
 * list expected below would change.
 */
let member: { id: number; headers: { authorization: string } };
beforeAll(async () => {
  app = await build();
  member = await activeMember(app);
});
afterAll(() => app.close());

/**
 * Only the fields that tests read by name. Responses are cast to it, not validated, so the
 * assertions have to check the real shape.
 */
type Privilege = {
  id: number;
  marchioId: number;
  countdown: number | null;
  benefit: boolean;
  esclusivo: boolean;
};

/**
 * The default headers are evaluated on each call, not when the function is defined, so member is
 * already set by beforeAll when a test gets here.
 */
const get = (url: string, headers = member.headers) => app.inject({ method: 'GET', url, headers });
const applyCode = (codice: unknown, headers = member.headers) =>
  app.inject({ method: 'POST', url: '/api/coupon-clientes/convenzione', headers, payload: { codice } });

describe('member-only routes', () => {
  it.each([
    ['GET', '/api/marchios/coupon-clientes'],
    ['GET', '/api/coupon-campagnas'],
    ['GET', '/api/coupon-campagnas/1'],
    ['GET', '/api/coupon-campagna-stores?couponId=1'],
    ['POST', '/api/coupon-clientes/convenzione'],
    ['GET', '/api/questionarios/predefinito'],
    ['POST', '/api/questionarios'],
  ] as const)('%s %s refuses a request without a valid token', async (method, url) => {
    // Covers both a missing header and a bearer value that is no token.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      // The empty body would earn a 400 from the convention route for a signed-in member, so a 401
      // there shows that the token is checked before the body.
      const res = await app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });
});

describe('privileges', () => {
  it('lists the default privileges with countdown from the end day, in the editors order', async () => {
    const res = await get('/api/coupon-campagnas');
    expect(res.statusCode).toBe(200);
    const list = res.json() as Privilege[];
    // An exact, ordered match. Privileges 8 and 9 are absent because they need a convention code.
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 10]);
    const byId = new Map(list.map((p) => [p.id, p]));
    // A countdown of 0 is still listed, so a privilege stays available on its last day.
    expect(byId.get(2)).toMatchObject({ countdown: 0, benefit: false });
    expect(byId.get(3)).toMatchObject({ countdown: 1 });
    expect(byId.get(1)).toMatchObject({ countdown: 12, esclusivo: true });
    // Null is a valid countdown, so callers must not treat it as 0, which means the last day.
    expect(byId.get(4)).toMatchObject({ countdown: null });
    expect(byId.get(5)).toMatchObject({ benefit: true, countdown: 300 });
    // Matches the whole object, so a field added to or removed from the response fails here. Texts
    // and dates are checked by type or format only.
    expect(list[0]).toEqual({
      id: 1,
      marchioId: 1,
      marchio: 'Lunaria',
      titolo: expect.any(String),
      descrizione: expect.any(String),
      contenuto: expect.any(String),
      logo: expect.stringMatching(/^app-consumer\/assets\//),
      esclusivo: true,
      benefit: false,
      countdown: 12,
      dataInizio: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      dataFine: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('leaves out expired, future and suspended campaigns', async () => {
    // These ids answer 404 just like an unknown id, so the response does not tell that the
    // campaign exists.
    for (const id of [11, 12, 13]) expect((await get(`/api/coupon-campagnas/${id}`)).statusCode).toBe(404);
  });

  it('narrows the list to one brand and lists only brands that have privileges', async () => {
    const lunaria = (await get('/api/coupon-campagnas?marchioId=1')).json() as Privilege[];
    expect(lunaria.map((p) => p.id)).toEqual([1, 6]);
    const brands = (await get('/api/marchios/coupon-clientes')).json() as { id: number; nome: string }[];
    // Seven brands in name order for eight privileges, because privileges 1 and 6 both belong to
    // Lunaria and a brand is listed once.
    expect(brands.map((b) => b.nome)).toEqual([
      'Caffè Corallo',
      'Essenza',
      'Gusto Vellmora',
      'Libreria Ottavia',
      'Lunaria',
      'Pixel Point',
      'Verdeblu Sport',
    ]);
    expect(brands[0]).toEqual({ id: 2, nome: 'Caffè Corallo', logo: expect.any(String) });
  });

  it('lists the shop links of a privilege in order, and none for a privilege without shops', async () => {
    const links = (await get('/api/coupon-campagna-stores?couponId=10')).json();
    // The link ids are left open; what is fixed is the pairing and the ascending order of the
    // shops.
    expect(links).toEqual([
      { id: expect.any(Number), couponId: 10, storeId: 12 },
      { id: expect.any(Number), couponId: 10, storeId: 25 },
      { id: expect.any(Number), couponId: 10, storeId: 30 },
    ]);
    expect((await get('/api/coupon-campagna-stores?couponId=7')).json()).toEqual([]);
    const forShop = (await get('/api/coupon-campagna-stores?storeId=1')).json() as { couponId: number }[];
    expect(forShop.map((l) => l.couponId)).toEqual([1, 6]);
  });

  // An id of 0 is refused like text is, rather than being taken as a brand with no privileges.
  it.each([
    '/api/coupon-campagnas?marchioId=0',
    '/api/coupon-campagnas?marchioId=x',
    '/api/coupon-campagnas/abc',
  ])('answers 400 with a message for %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 404 for an unknown privilege and empty lists for an unknown brand', async () => {
    // A single unknown privilege is a 404, whereas a filter that matches nothing gives an empty
    // list.
    expect((await get('/api/coupon-campagnas/9999')).statusCode).toBe(404);
    expect((await get('/api/coupon-campagnas?marchioId=9999')).json()).toEqual([]);
    expect((await get('/api/coupon-campagna-stores?couponId=9999')).json()).toEqual([]);
  });
});

describe('convention codes', () => {
  it('unlocks its privileges for the member who applies it, and for nobody else', async () => {
    const a = await activeMember(app);
    const b = await activeMember(app);
    // Shows that privilege 8 is hidden before the code is applied, so the later checks prove that
    // the code unlocked it.
    expect((await get('/api/coupon-campagnas/8', a.headers)).statusCode).toBe(404);

    // codes are matched ignoring case and surrounding blanks
    const res = await applyCode(' wrenfriends ', a.headers);
    expect(res.statusCode).toBe(201);
    // The answer holds just the privileges the code unlocked, not the member's full list.
    expect(res.json().map((p: Privilege) => p.id)).toEqual([8, 9]);

    const ofA = (await get('/api/coupon-campagnas', a.headers)).json() as Privilege[];
    expect(ofA.map((p) => p.id)).toEqual(expect.arrayContaining([8, 9]));
    expect((await get('/api/coupon-campagnas/9', a.headers)).json()).toMatchObject({ id: 9, countdown: 20 });
    expect((await get('/api/coupon-campagna-stores?couponId=9', a.headers)).json()).toHaveLength(1);
    // These are brand ids, not privilege ids: the member's brand list grows along with the
    // privileges.
    expect(
      (await get('/api/marchios/coupon-clientes', a.headers)).json().map((m: { id: number }) => m.id),
    ).toEqual(expect.arrayContaining([7, 8]));

    const ofB = (await get('/api/coupon-campagnas', b.headers)).json() as Privilege[];
    expect(ofB.map((p) => p.id)).not.toContain(8);
    expect((await get('/api/coupon-campagnas/8', b.headers)).statusCode).toBe(404);
    // The shop links follow the same visibility, so they do not reveal a privilege the member
    // cannot see.
    expect((await get('/api/coupon-campagna-stores?couponId=8', b.headers)).json()).toEqual([]);
  });

  it('refuses a second use by the same member, without changing the privileges', async () => {
    const m = await activeMember(app);
    expect((await applyCode('BENVENUTO', m.headers)).statusCode).toBe(201);
    // Taken after the first, successful use, so the comparison isolates the effect of the refused
    // one.
    const before = (await get('/api/coupon-campagnas', m.headers)).json();
    const again = await applyCode('BENVENUTO', m.headers);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toBe('Hai già applicato questo codice.');
    expect((await get('/api/coupon-campagnas', m.headers)).json()).toEqual(before);
  });

  // Each row gives a label, the code sent and the exact message expected. The three blanks are
  // long enough to pass the body check and fail as an unknown code, unlike the empty string, which
  // is refused as a body further down.
  it.each([
    ['an unknown code', 'NONESISTE', 'Codice convenzione non valido.'],
    ['a code of blanks', '   ', 'Codice convenzione non valido.'],
    ['SQL text', "' OR '1'='1", 'Codice convenzione non valido.'],
    ['a used single-use code', 'USATO2024', 'Questo codice convenzione è già stato utilizzato.'],
    ['an expired code', 'SCADUTO', 'Questo codice convenzione è scaduto.'],
    ['a code not active yet', 'FUTURO', 'Questo codice convenzione non è ancora attivo.'],
    ['a code whose privileges ended', 'OTTICA', 'Al momento non ci sono privilegi per questa convenzione.'],
  ])('refuses %s with 400 and a message', async (_, codice, message) => {
    // A new member for each row keeps the refusals independent, and its default language is
    // Italian, as the expected messages require.
    const m = await activeMember(app);
    const before = (await get('/api/coupon-campagnas', m.headers)).json();
    const res = await applyCode(codice, m.headers);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect((await get('/api/coupon-campagnas', m.headers)).json()).toEqual(before);
  });

  it('answers in the member language', async () => {
    const m = await activeMember(app, 'en');
    expect((await applyCode('NONESISTE', m.headers)).json()).toEqual({ message: 'Invalid convention code.' });
  });

  // Each body sits in its own array because it.each spreads a row into arguments. The rows cover a
  // missing, empty, non-string and 51-character code, and an unknown extra property.
  it.each([
    [{}],
    [{ codice: '' }],
    [{ codice: 7 }],
    [{ codice: 'x'.repeat(51) }],
    [{ codice: 'A', extra: 1 }],
  ])('refuses the body %j with 400', async (payload) => {
    // Sent directly, since applyCode wraps its argument in codice and could not produce an empty
    // body or an extra property.
    const res = await app.inject({
      method: 'POST',
      url: '/api/coupon-clientes/convenzione',
      headers: member.headers,
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('stops a limited code once its uses are spent', async () => {
    // Sets the limit relative to the uses already counted, so earlier tests do not matter: with 2
    // uses the limit becomes 3, leaving exactly one.
    await app.db.run(sql`UPDATE convenzione SET max_utilizzi = utilizzi + 1 WHERE codice = 'WRENFRIENDS'`);
    const first = await activeMember(app);
    const second = await activeMember(app);
    expect((await applyCode('WRENFRIENDS', first.headers)).statusCode).toBe(201);
    // A different member is used, so the refusal comes from the spent limit and not from a
    // repeated use.
    expect((await applyCode('WRENFRIENDS', second.headers)).statusCode).toBe(400);
  });
});

describe('demo members', () => {
  it('the gold member starts with the privileges of an applied convention code', async () => {
    const id = (await app.db.get<{ id: number }>(sql`SELECT id FROM cliente WHERE email = 'gold@wren.demo'`))!
      .id;
    // The token is issued directly for the looked-up id, so the test needs no password.
    const headers = { authorization: `Bearer ${await app.issueAccessToken(id)}` };
    const list = (await get('/api/coupon-campagnas', headers)).json() as Privilege[];
    // The default eight plus 8 and 9, which take their place before 10 instead of being appended.
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect((await applyCode('WRENFRIENDS', headers)).statusCode).toBe(400);
  });
});
