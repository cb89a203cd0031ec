import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, build, createMember, loginAs } from './helpers';

/** Rows of the member tables, to show that a refused request stored nothing. */
async function snapshot(app: FastifyInstance) {
  const count = async (table: string) =>
    (await app.db.get<{ n: number }>(sql`SELECT count(*) AS n FROM ${sql.table(table)}`))!.n;
  return {
    cliente: await count('cliente'),
    movimento: await count('movimento'),
    scontrino: await count('scontrino'),
    mail: await count('mail'),
    records: await app.db.all(sql`SELECT * FROM cliente ORDER BY id`),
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
    const before = await snapshot(app);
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
    expect(await snapshot(app)).toEqual(before);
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
    expect((await snapshot(app)).cliente).toBeGreaterThan(1);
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
    await faulty.db.run(sql`ALTER TABLE movimento RENAME TO movimento_gone`);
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

describe('member routes check the token before the body', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build({ config: { bodyLimit: 2 * 1024 * 1024 } });
  });
  afterAll(() => app.close());

  const routes = [
    ['PUT', '/api/clientes'],
    ['PATCH', '/api/clientes/consensi'],
    ['PUT', '/api/clientes/complete'],
    ['PATCH', '/api/clientes/language/en'],
    ['DELETE', '/api/clientes'],
    ['POST', '/api/scontrinos'],
    ['POST', '/api/coupon-clientes/convenzione'],
    ['POST', '/api/questionarios'],
  ] as const;
  // bodies that would otherwise be refused for what they are: empty, broken, too large
  const bodies = [
    ['an empty body', '{}'],
    ['broken JSON', '{"nome": '],
    ['a body over the limit', JSON.stringify({ nome: 'x'.repeat(3 * 1024 * 1024) })],
  ] as const;
  const tokens = [
    ['no token', {}],
    ['a forged token', { authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' }],
  ] as const;

  it.each(
    routes.flatMap(([method, url]) =>
      bodies.flatMap(([b, body]) => tokens.map(([t, auth]) => ({ method, url, b, body, t, auth }))),
    ),
  )('$method $url with $b and $t: 401 and nothing stored', async ({ method, url, body, auth }) => {
    const before = await snapshot(app);
    const res = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', 'accept-language': 'it', ...auth },
      payload: body,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.stringMatching(/accesso|sessione/i) });
    expect(await snapshot(app)).toEqual(before);
  });
});

describe('text fields', () => {
  let app: FastifyInstance;
  let member: { id: number; email: string; password: string };
  let headers: Record<string, string>;
  beforeAll(async () => {
    app = await build();
    member = await createMember(app);
    headers = bearer(await loginAs(app, member.email, member.password));
  });
  afterAll(() => app.close());

  const person = { nome: 'Anna', cognome: 'Keller', sesso: 'FEMMINA', statoId: 10, localita: null };
  // raw JSON, so that escapes such as a lone surrogate reach the server as they are
  const update = (json: string) =>
    app.inject({
      method: 'PUT',
      url: '/api/clientes',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: json,
    });
  /** The person's JSON with some fields written out by hand. */
  const withField = (field: string, raw: string) =>
    '{' +
    Object.entries({ ...person, [field]: undefined })
      .filter(([k]) => k !== field)
      .map(([k, v]) => `"${k}":${JSON.stringify(v)}`)
      .concat(`"${field}":${raw}`)
      .join(',') +
    '}';

  it.each([
    ['a first name of blanks', withField('nome', '"   "'), 'Il nome è obbligatorio.'],
    ['a last name of a tab', withField('cognome', '"\\t"'), 'Il cognome contiene caratteri non ammessi.'],
    ['a lone high surrogate', withField('nome', '"Ann\\ud800"'), 'Il nome contiene caratteri non ammessi.'],
    [
      'a lone low surrogate',
      withField('cognome', '"\\udc00Keller"'),
      'Il cognome contiene caratteri non ammessi.',
    ],
    ['a line break in a name', withField('nome', '"An\\nna"'), 'Il nome contiene caratteri non ammessi.'],
    ['a DEL character', withField('nome', '"Anna\\u007f"'), 'Il nome contiene caratteri non ammessi.'],
    ['a C1 control character', withField('nome', '"Anna\\u0085"'), 'Il nome contiene caratteri non ammessi.'],
    [
      'a phone number of 31 digits',
      withField('numeroCellulare', `"${'3'.repeat(31)}"`),
      'Il numero di telefono può avere al massimo 30 caratteri.',
    ],
    [
      'a first name of one zero-width space',
      withField('nome', '"\\u200b"'),
      'Il nome è fatto solo di caratteri invisibili.',
    ],
    [
      'a last name of zero-width characters and blanks',
      withField('cognome', '" \\u200b\\u200d\\u2060\\ufeff "'),
      'Il cognome è fatto solo di caratteri invisibili.',
    ],
    [
      'a first name of a Hangul filler',
      withField('nome', '"\\u3164"'),
      'Il nome è fatto solo di caratteri invisibili.',
    ],
    [
      'a right-to-left override in a name',
      withField('nome', '"Anna\\u202egpj.exe"'),
      'Il nome contiene caratteri non ammessi.',
    ],
    [
      'a direction isolate in a name',
      withField('cognome', '"\\u2067Keller"'),
      'Il cognome contiene caratteri non ammessi.',
    ],
    [
      'an override in the phone number',
      withField('numeroCellulare', '"\\u202d3331234567"'),
      'Il numero di telefono contiene caratteri non ammessi.',
    ],
  ])('refuses %s with a clear 400, storing nothing', async (_, json, message) => {
    const before = await app.db.get(sql`SELECT * FROM cliente WHERE id = ${member.id}`);
    const res = await update(json);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect(await app.db.get(sql`SELECT * FROM cliente WHERE id = ${member.id}`)).toEqual(before);
  });

  it('trims before measuring: 30 characters between blanks fit, and are stored trimmed', async () => {
    const phone = `  ${'3'.repeat(30)}  `;
    const res = await update(JSON.stringify({ ...person, nome: '  Anna ', numeroCellulare: phone }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ nome: 'Anna', numeroCellulare: '3'.repeat(30) });
  });

  it.each([
    ['a joiner inside a name (Persian)', '\u0645\u06cc\u200c\u0646\u0627', '\u0645\u06cc\u200c\u0646\u0627'],
    ['zero-width spaces around a name', '\u200bAnna\u200b', 'Anna'],
  ])('takes %s, trimming invisible characters at the ends only', async (_, nome, stored) => {
    const res = await update(JSON.stringify({ ...person, nome }));
    expect(res.statusCode).toBe(200);
    expect(res.json().nome).toBe(stored);
  });

  it('says so in English too, for a device identifier at login', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'accept-language': 'en' },
      payload: { username: member.email, password: member.password, imei: '\u200b\u2060' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'The device identifier is made only of invisible characters.' });
  });

  it('keeps letters outside the basic plane (a pair of surrogates) as they are', async () => {
    const res = await update(JSON.stringify({ ...person, nome: 'Ann𝔞' }));
    expect(res.statusCode).toBe(200);
    expect(res.json().nome).toBe('Ann𝔞');
  });

  it.each([
    ['a control character', 'device\u0007one'],
    ['a lone surrogate', 'device\ud800'],
  ])('refuses a device identifier with %s at login, storing nothing', async (_, imei) => {
    const before = await app.db.get(sql`SELECT imei FROM cliente WHERE id = ${member.id}`);
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: member.email, password: member.password, imei },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: "L'identificativo del dispositivo contiene caratteri non ammessi.",
    });
    expect(await app.db.get(sql`SELECT imei FROM cliente WHERE id = ${member.id}`)).toEqual(before);
  });
});

describe('error answers are for a person, in the member language', () => {
  let app: FastifyInstance;
  let it_: Record<string, string>;
  let en: Record<string, string>;
  beforeAll(async () => {
    app = await build();
    const m = await createMember(app);
    it_ = bearer(await loginAs(app, m.email, m.password));
    const e = await createMember(app, { langKey: 'en' });
    en = bearer(await loginAs(app, e.email, e.password));
  });
  afterAll(() => app.close());

  const person = { nome: 'Anna', cognome: 'Keller', sesso: 'FEMMINA', statoId: 10, localita: null };
  type Case = {
    method: 'GET' | 'POST' | 'PUT';
    url: string;
    headers?: Record<string, string>;
    payload?: string | object;
    member?: 'it' | 'en';
  };

  it.each<[string, Case, number, string]>([
    [
      'a phone number too long (Italian member)',
      {
        method: 'PUT',
        url: '/api/clientes',
        payload: { ...person, numeroCellulare: '3'.repeat(31) },
        member: 'it',
      },
      400,
      'Il numero di telefono può avere al massimo 30 caratteri.',
    ],
    [
      'a phone number too long (English member)',
      {
        method: 'PUT',
        url: '/api/clientes',
        payload: { ...person, numeroCellulare: '3'.repeat(31) },
        member: 'en',
      },
      400,
      'The phone number can have at most 30 characters.',
    ],
    [
      'a missing last name',
      {
        method: 'PUT',
        url: '/api/clientes',
        payload: { nome: 'A', sesso: 'MASCHIO', statoId: 10 },
        member: 'it',
      },
      400,
      'Il cognome è obbligatorio.',
    ],
    [
      'a missing birth date',
      {
        method: 'PUT',
        url: '/api/clientes/complete',
        payload: { ...person, consensoServizio: true },
        member: 'en',
      },
      400,
      'The date of birth is required.',
    ],
    [
      'an unknown gender',
      { method: 'PUT', url: '/api/clientes', payload: { ...person, sesso: 'X' }, member: 'it' },
      400,
      'Il genere non è valido.',
    ],
    [
      'text as the country',
      { method: 'PUT', url: '/api/clientes', payload: { ...person, statoId: '10' }, member: 'it' },
      400,
      'La nazione non è valida.',
    ],
    [
      'a login without password, in English',
      {
        method: 'POST',
        url: '/api/auth/login',
        payload: { username: 'a@b.it' },
        headers: { 'accept-language': 'en' },
      },
      400,
      'The password is required.',
    ],
    [
      'broken JSON, in English',
      {
        method: 'POST',
        url: '/api/auth/login',
        payload: '{"username": ',
        headers: { 'accept-language': 'en-GB,en;q=0.9', 'content-type': 'application/json' },
      },
      400,
      'The request body is not valid JSON.',
    ],
    [
      'broken JSON, in Italian',
      {
        method: 'POST',
        url: '/api/auth/login',
        payload: '{"username": ',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'Il corpo della richiesta non è un JSON valido.',
    ],
    [
      'a body that is not JSON (415)',
      {
        method: 'POST',
        url: '/api/auth/login',
        payload: '<login/>',
        headers: { 'content-type': 'application/xml', 'accept-language': 'it' },
      },
      415,
      'Formato dei dati non supportato: la richiesta deve essere in JSON.',
    ],
    [
      'a path leaving the pictures folder (404)',
      {
        method: 'GET',
        url: '/app-consumer/assets/..%2f..%2fpackage.json',
        headers: { 'accept-language': 'en' },
      },
      404,
      'Not found.',
    ],
    [
      'an address that does not decode',
      { method: 'GET', url: '/api/%E0%A4%A', headers: { 'accept-language': 'it' } },
      400,
      'La richiesta non è valida.',
    ],
    [
      'a questionnaire answer whose question id is text',
      {
        method: 'POST',
        url: '/api/questionarios',
        payload: { id: 1, items: [{ id: 'x', opzioni: [] }] },
        member: 'it',
      },
      400,
      'Le risposte del questionario non sono valide.',
    ],
  ])('answers %s with { message } for a person', async (_, req, status, message) => {
    const before = await snapshot(app);
    const res = await app.inject({
      method: req.method,
      url: req.url,
      headers: { ...(req.member === 'it' ? it_ : req.member === 'en' ? en : {}), ...req.headers },
      ...(req.payload !== undefined ? { payload: req.payload } : {}),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
    expect(await snapshot(app)).toEqual(before);
  });

  it('answers headers over the size limit (431) with { message }, not the framework shape', async () => {
    const socketPath = join(mkdtempSync(join(tmpdir(), 'wren-431-')), 'http.sock');
    const served = await build();
    await served.listen({ path: socketPath });
    try {
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request(
          { socketPath, path: '/api/health', headers: { 'x-filler': 'x'.repeat(20_000) } },
          (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(answer.status).toBe(431);
      expect(JSON.parse(answer.body)).toEqual({
        message: 'Le intestazioni della richiesta sono troppo grandi.',
      });
    } finally {
      await served.close();
    }
  });
});

describe('receipt photos must decode as pictures', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;
  let movimentoId: number;
  beforeAll(async () => {
    app = await build({ config: { bodyLimit: 4 * 1024 * 1024 } });
    const m = await createMember(app, { purchases: 1, pendingReceipt: 1 });
    headers = bearer(await loginAs(app, m.email, m.password));
    movimentoId = (await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers })).json()[0].id;
  });
  afterAll(() => app.close());

  const picture = (format: 'jpeg' | 'png' | 'webp', width = 64, height = 48) =>
    sharp({ create: { width, height, channels: 3, background: '#c0ffee' } })
      .toFormat(format)
      .toBuffer();
  const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
  const markup = Buffer.from('<html><script>alert(document.cookie)</script></html>'.repeat(40));

  it.each<[string, () => Promise<string>]>([
    [
      'a JPEG header followed by markup',
      async () => dataUrl('image/jpeg', Buffer.concat([(await picture('jpeg')).subarray(0, 20), markup])),
    ],
    [
      'a PNG cut short',
      async () => {
        const png = await picture('png');
        return dataUrl('image/png', png.subarray(0, png.length - 20));
      },
    ],
    [
      'a WebP header over random bytes',
      async () =>
        dataUrl(
          'image/webp',
          Buffer.concat([(await picture('webp')).subarray(0, 30), Buffer.alloc(400, 0x5a)]),
        ),
    ],
    ['a picture of one pixel', async () => dataUrl('image/png', await picture('png', 1, 1))],
    ['a sliver 20000 pixels wide', async () => dataUrl('image/png', await picture('png', 20_000, 40))],
  ])('refuses %s with 400, storing nothing', async (_, body) => {
    const before = await snapshot(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers,
      payload: { movimentoId, base64: await body() },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Il file non è una foto valida (JPEG, PNG o WebP).' });
    expect(await snapshot(app)).toEqual(before);
  });

  // noise does not compress: a photo of a few hundred kilobytes, parsed and decoded on a worker thread
  const noisy = (width: number, height: number) => {
    const raw = Buffer.alloc(width * height * 3);
    for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
    return sharp(raw, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 95 })
      .toBuffer();
  };

  it('takes a large photo and stores exactly its bytes', async () => {
    const m = await createMember(app, { purchases: 1, pendingReceipt: 1 });
    const own = bearer(await loginAs(app, m.email, m.password));
    const id = (await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: own })).json()[0]
      .id;
    const jpeg = await noisy(600, 500);
    expect(jpeg.length).toBeGreaterThan(200 * 1024);
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: own,
      payload: { movimentoId: id, base64: dataUrl('image/jpeg', jpeg) },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ movimentoId: id, mime: 'image/jpeg', size: jpeg.length });
    const stored = (await app.db.get<{ data: Buffer }>(
      sql`SELECT data FROM scontrino WHERE movimento_id = ${id}`,
    ))!;
    expect(Buffer.compare(stored.data, jpeg)).toBe(0);
  });

  it('writes a photo through its own connection when the database is a file', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'wren-photo-'));
    const onDisk = await build({ config: { dataDir, databaseFile: join(dataDir, 'wren.sqlite') } });
    try {
      const m = await createMember(onDisk, { purchases: 1, pendingReceipt: 1 });
      const own = bearer(await loginAs(onDisk, m.email, m.password));
      const id = (
        await onDisk.inject({ method: 'GET', url: '/api/movimentos/actions', headers: own })
      ).json()[0].id;
      const jpeg = await noisy(500, 400);
      const res = await onDisk.inject({
        method: 'POST',
        url: '/api/scontrinos',
        headers: own,
        payload: { movimentoId: id, base64: dataUrl('image/jpeg', jpeg) },
      });
      expect(res.statusCode).toBe(201);
      const stored = (await onDisk.db.get<{ data: Buffer }>(
        sql`SELECT data FROM scontrino WHERE movimento_id = ${id}`,
      ))!;
      expect(Buffer.compare(stored.data, jpeg)).toBe(0);
      const actions = await onDisk.inject({ method: 'GET', url: '/api/movimentos/actions', headers: own });
      expect(actions.json()).toEqual([]);
    } finally {
      await onDisk.close();
    }
  });

  it.each<[string, (photo: string) => string, string]>([
    [
      'broken JSON',
      (photo) => `{"movimentoId":1,"base64":"${photo}"`,
      'Il corpo della richiesta non è un JSON valido.',
    ],
    [
      'a __proto__ key',
      (photo) => `{"__proto__":{"x":1},"movimentoId":1,"base64":"${photo}"}`,
      'Il corpo della richiesta non è un JSON valido.',
    ],
    ['no purchase', (photo) => `{"base64":"${photo}"}`, "L'acquisto è obbligatorio."],
  ])('answers a large upload with %s like a small one', async (_, json, message) => {
    const before = await snapshot(app);
    const photo = dataUrl('image/jpeg', await noisy(400, 300));
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: json(photo),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect(await snapshot(app)).toEqual(before);
  });

  it('takes a real photo', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers,
      payload: { movimentoId, base64: dataUrl('image/webp', await picture('webp', 640, 480)) },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ movimentoId, mime: 'image/webp' });
  });
});
