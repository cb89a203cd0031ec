import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, build, createMember, loginAs } from './helpers';

/** Rows of the member tables, to show that a refused request stored nothing. */
function snapshot(app: FastifyInstance) {
  const count = (table: string) =>
    (app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    cliente: count('cliente'),
    movimento: count('movimento'),
    scontrino: count('scontrino'),
    mail: count('mail'),
    records: app.db.prepare('SELECT * FROM cliente ORDER BY id').all(),
  };
}

const SQL = "x' OR '1'='1'; DROP TABLE cliente; --";

describe('bad input', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;
  beforeAll(async () => {
    app = await build();
    const m = await createMember(app, { purchases: 1, pendingReceipt: 1 });
    headers = bearer(await loginAs(app, m.email, m.password));
  });
  afterAll(() => app.close());

  const json = { 'content-type': 'application/json' };

  it.each<
    [
      string,
      { method: 'POST' | 'PUT' | 'PATCH' | 'GET'; url: string; body?: string | object; auth?: boolean },
      number,
    ]
  >([
    [
      'malformed JSON at login',
      { method: 'POST', url: '/api/auth/login', body: '{"username": "a@b.it", ' },
      400,
    ],
    [
      'malformed JSON at registration',
      { method: 'POST', url: '/api/accounts/register', body: '{not json}' },
      400,
    ],
    ['malformed JSON in an update', { method: 'PUT', url: '/api/clientes', body: '[1, 2', auth: true }, 400],
    [
      'a number as the username',
      { method: 'POST', url: '/api/auth/login', body: { username: 42, password: 'x' } },
      400,
    ],
    [
      'text as the consent',
      {
        method: 'POST',
        url: '/api/accounts/register',
        body: { email: 'q@wren.test', password: 'Secret123', consensoServizio: 'true' },
      },
      400,
    ],
    [
      'a missing password',
      {
        method: 'POST',
        url: '/api/accounts/register',
        body: { email: 'q@wren.test', consensoServizio: true },
      },
      400,
    ],
    [
      'text as the country',
      {
        method: 'PUT',
        url: '/api/clientes',
        body: { nome: 'A', cognome: 'B', sesso: 'MASCHIO', statoId: '41' },
        auth: true,
      },
      400,
    ],
    [
      'an unknown gender',
      {
        method: 'PUT',
        url: '/api/clientes',
        body: { nome: 'A', cognome: 'B', sesso: 'X', statoId: 10 },
        auth: true,
      },
      400,
    ],
    [
      'an empty first name',
      {
        method: 'PUT',
        url: '/api/clientes',
        body: { nome: '', cognome: 'B', sesso: 'MASCHIO', statoId: 10 },
        auth: true,
      },
      400,
    ],
    [
      'a number as the consent',
      {
        method: 'PATCH',
        url: '/api/clientes/consensi',
        body: { consensoServizio: 1, consensoCommerciale: 0 },
        auth: true,
      },
      400,
    ],
    ['an array as the body', { method: 'PUT', url: '/api/accounts/password/reset/init', body: [] }, 400],
    [
      'letters as the receipt id',
      {
        method: 'POST',
        url: '/api/scontrinos',
        body: { movimentoId: 'abc', base64: 'data:image/png;base64,AAAA' },
        auth: true,
      },
      400,
    ],
    [
      'an unknown purchase',
      {
        method: 'POST',
        url: '/api/scontrinos',
        body: { movimentoId: '987654', base64: 'data:image/png;base64,AAAA' },
        auth: true,
      },
      404,
    ],
    [
      'SQL in the registration address',
      {
        method: 'POST',
        url: '/api/accounts/register',
        body: { email: SQL, password: 'Secret123', consensoServizio: true },
      },
      400,
    ],
    [
      'SQL in the reset address',
      { method: 'PUT', url: '/api/accounts/password/reset/init', body: { mail: SQL } },
      400,
    ],
    ['SQL in the activation key', { method: 'PUT', url: '/api/accounts/activate', body: { key: SQL } }, 400],
    [
      'SQL in the refresh token',
      { method: 'POST', url: '/api/auth/refresh', body: { refreshToken: SQL } },
      401,
    ],
    [
      'SQL in the username',
      { method: 'POST', url: '/api/auth/login', body: { username: SQL, password: SQL } },
      401,
    ],
    [
      'SQL in the status filter',
      { method: 'GET', url: `/api/movimentos?status=${encodeURIComponent(SQL)}`, auth: true },
      400,
    ],
    [
      'SQL in the language',
      {
        method: 'PATCH',
        url: `/api/clientes/language/${encodeURIComponent("it' --")}`,
        body: {},
        auth: true,
      },
      400,
    ],
    [
      'SQL in the till QR text',
      { method: 'POST', url: '/dev/till', body: { qr: SQL, amount: 10, storeId: 1 } },
      400,
    ],
    [
      'a control character in a name',
      {
        method: 'PUT',
        url: '/api/clientes',
        body: { nome: 'A\u0000', cognome: 'B', sesso: 'MASCHIO', statoId: 10 },
        auth: true,
      },
      400,
    ],
  ])('answers %s with a message and stores nothing', async (_, req, status) => {
    const before = snapshot(app);
    const res = await app.inject({
      method: req.method,
      url: req.url,
      headers: { ...(req.body !== undefined ? json : {}), ...(req.auth ? headers : {}) },
      ...(req.body !== undefined
        ? { payload: typeof req.body === 'string' ? req.body : JSON.stringify(req.body) }
        : {}),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    expect(res.json().message.length).toBeGreaterThan(3);
    expect(snapshot(app)).toEqual(before);
  });

  it('takes SQL in a name as plain text', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers,
      payload: { nome: SQL, cognome: "O'Brien", sesso: 'MASCHIO', statoId: 10, localita: null },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ nome: SQL, cognome: "O'Brien" });
    expect(snapshot(app).cliente).toBeGreaterThan(1);
  });

  it('refuses an oversized body on an ordinary route with 413', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/accounts/register',
      headers: json,
      payload: JSON.stringify({
        email: 'big@wren.test',
        password: 'x'.repeat(2 * 1024 * 1024),
        consensoServizio: true,
      }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('hides the details of a server fault', async () => {
    const faulty = await build();
    faulty.db.exec('DROP TABLE movimento');
    const token = await loginAs(faulty, 'gold@wren.demo', 'Demo1234');
    const res = await faulty.inject({
      method: 'GET',
      url: '/api/movimentos/actions',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(res.body).not.toMatch(/movimento|sqlite|stack/i);
    await faulty.close();
  });
});
