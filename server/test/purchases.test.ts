/*
 * Checks purchases, receipt photos and the till through the HTTP API of one app instance, and the
 * photo type check by a direct call. A test gets its purchases either ready-made from
 * createMember, some still waiting for a receipt, or by sending a member's QR text to the till.
 * After a refused photo or QR code the tests look again at the receipt flag or the table, because
 * a status code alone does not show that nothing was stored. The picture fixtures are chosen
 * around the type check and the body limit set in beforeAll.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePhoto } from '../src/routes/scontrinos';
import { qrText } from '../src/till.service';
import { bearer, build, createMember, loginAs } from './helpers';

// a real picture, since uploads must decode; the header-only fixtures below test the type check
const PNG_BYTES = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#f5e6c8' } })
  .png()
  .toBuffer();
// about a megabyte, as a phone photo of a receipt (noise does not compress)
const PHOTO_BYTES = await sharp(randomBytes(1200 * 900 * 3), {
  raw: { width: 1200, height: 900, channels: 3 },
})
  .jpeg({ quality: 95 })
  .toBuffer();
/**
 * The opening bytes of a JPEG followed by filler: enough to be recognised by type, but not a
 * picture that could be decoded.
 */
const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
/**
 * In a WebP file the WEBP mark comes after RIFF and a four-byte size, so the filler in between
 * keeps it at offset 8.
 */
const WEBP_BYTES = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4, 1),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(40, 3),
]);
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('purchases, receipts and the till', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Low enough for a test to exceed cheaply, yet with room for a real photo: Base64 turns 3
    // bytes into 4 characters, so 1.2 MB of picture takes about 1.6 MB of body.
    app = await build({ config: { bodyLimit: 2 * 1024 * 1024 } });
  });
  afterAll(() => app.close());

  async function signedIn(options: Record<string, unknown> = {}) {
    const m = await createMember(app, options);
    return { ...m, headers: bearer(await loginAs(app, m.email, m.password)) };
  }
  const till = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/dev/till', payload });

  it('lists the purchases newest first with the fields the app reads, filtered by status', async () => {
    // Four purchases of which one still needs its receipt: this split gives the counts of 4, 3 and
    // 1 checked below.
    const m = await signedIn({ purchases: 4, pendingReceipt: 1 });
    const res = await app.inject({ method: 'GET', url: '/api/movimentos', headers: m.headers });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list).toHaveLength(4);
    // The purchase waiting for its receipt is expected first, so it must also be the newest one
    // createMember makes.
    expect(list[0]).toMatchObject({
      id: expect.any(Number),
      status: 'DA_VALIDARE',
      dataOra: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      punti: expect.any(Number),
      importo: expect.any(Number),
      numeroScontrino: expect.any(String),
      store: expect.any(String),
    });
    const dates = list.map((x: { dataOra: string }) => x.dataOra);
    // ISO times of one form sort as text in time order. The copy is needed because sort and
    // reverse change an array in place, which would leave the list compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);

    const validated = await app.inject({
      method: 'GET',
      url: '/api/movimentos',
      query: { status: 'VALIDATO' },
      headers: m.headers,
    });
    expect(validated.json()).toHaveLength(3);
    const actions = await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: m.headers });
    // The actions list must hold just the purchase that waits for a receipt, the same one that
    // heads the full list.
    expect(actions.json().map((x: { id: number }) => x.id)).toEqual([list[0].id]);
  });

  it('asks for a receipt until the photo is uploaded', async () => {
    const m = await signedIn({ purchases: 2, pendingReceipt: 1 });
    // This endpoint answers a bare JSON boolean. It is asked before and after the upload, so it
    // has to be a function.
    const flag = async () =>
      (await app.inject({ method: 'GET', url: '/api/scontrinos/actions', headers: m.headers })).json();
    expect(await flag()).toBe(true);
    const [waiting] = (
      await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: m.headers })
    ).json();

    // The id goes as a string here and as a number in the test of a realistic photo; both forms
    // are accepted.
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: m.headers,
      payload: { movimentoId: String(waiting.id), base64: dataUrl('image/png', PNG_BYTES) },
    });
    expect(res.statusCode).toBe(201);
    // The size counts the decoded bytes, not the longer Base64 text that was sent.
    expect(res.json()).toMatchObject({ movimentoId: waiting.id, mime: 'image/png', size: PNG_BYTES.length });
    expect(await flag()).toBe(false);
    expect(
      (await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: m.headers })).json(),
    ).toEqual([]);

    const stored = (await app.db.get<{ data: Buffer }>(
      sql`SELECT data FROM scontrino WHERE movimento_id = ${waiting.id}`,
    ))!;
    // The photo must be stored byte for byte, so re-encoding or resizing it on the way in would
    // fail here.
    expect(Buffer.compare(stored.data, PNG_BYTES)).toBe(0);

    // A purchase takes one receipt: the same valid upload is refused once the first has been
    // stored.
    const twice = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: m.headers,
      payload: { movimentoId: String(waiting.id), base64: dataUrl('image/png', PNG_BYTES) },
    });
    expect(twice.statusCode).toBe(400);
  });

  // Each case breaks the upload in its own way. The JPEG has a known type and matching opening
  // bytes, but not those of the type it declares; the plain Base64 is a real PNG that lacks only
  // the data URL prefix.
  it.each([
    ['text dressed as a PNG', dataUrl('image/png', Buffer.from('hello, this is not a picture at all'))],
    ['a JPEG declared as PNG', dataUrl('image/png', JPEG_BYTES)],
    ['a GIF', dataUrl('image/gif', Buffer.from('GIF89a' + 'x'.repeat(40)))],
    ['a PDF', dataUrl('application/pdf', Buffer.from('%PDF-1.7' + 'x'.repeat(40)))],
    ['plain Base64 without the data URL prefix', PNG_BYTES.toString('base64')],
    ['broken Base64', 'data:image/png;base64,iVBORw0K!!!!$$$$%%%%^^^^'],
  ])('refuses %s as a receipt photo, storing nothing', async (_, base64) => {
    const m = await signedIn({ purchases: 1, pendingReceipt: 1 });
    const [waiting] = (
      await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: m.headers })
    ).json();
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: m.headers,
      payload: { movimentoId: String(waiting.id), base64 },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    // The purchase still asks for its receipt, which shows that the refused photo was not taken as
    // one.
    expect(
      (await app.inject({ method: 'GET', url: '/api/scontrinos/actions', headers: m.headers })).json(),
    ).toBe(true);
  });

  it('refuses a photo over the body limit with 413 and a message, storing nothing', async () => {
    const m = await signedIn({ purchases: 1, pendingReceipt: 1 });
    const [waiting] = (
      await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: m.headers })
    ).json();
    // The filler alone is 2 MiB, so the body is over the limit even before Base64 adds a third,
    // making about 2.8 MB.
    const big = dataUrl('image/jpeg', Buffer.concat([JPEG_BYTES, Buffer.alloc(2 * 1024 * 1024)]));
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: m.headers,
      payload: { movimentoId: String(waiting.id), base64: big },
    });
    expect(res.statusCode).toBe(413);
    // The message has to name the limit, so it changes together with the bodyLimit given in
    // beforeAll.
    expect(res.json().message).toMatch(/2 MB/);
    expect(
      (await app.inject({ method: 'GET', url: '/api/scontrinos/actions', headers: m.headers })).json(),
    ).toBe(true);
  });

  it('accepts a photo of realistic size below the limit', async () => {
    const m = await signedIn({ purchases: 1, pendingReceipt: 1 });
    const [waiting] = (
      await app.inject({ method: 'GET', url: '/api/movimentos/actions', headers: m.headers })
    ).json();
    // Guards the fixture: if the noise compressed to a small file, the upload would pass without
    // proving anything about size. 600 KiB of picture is already 800 KiB as Base64.
    expect(PHOTO_BYTES.length).toBeGreaterThan(600 * 1024);
    const photo = dataUrl('image/jpeg', PHOTO_BYTES);
    const res = await app.inject({
      method: 'POST',
      url: '/api/scontrinos',
      headers: m.headers,
      payload: { movimentoId: waiting.id, base64: photo },
    });
    expect(res.statusCode).toBe(201);
  });

  it.each([
    ['image/jpeg', JPEG_BYTES],
    ['image/jpg', JPEG_BYTES],
    ['image/png', PNG_BYTES],
    ['image/webp', WEBP_BYTES],
  ])('recognises %s by its bytes', (type, bytes) => {
    // image/jpg is accepted as another name for image/jpeg and comes back under the standard one.
    // The header-only fixtures pass here, so decodePhoto judges the opening bytes and does not
    // decode the picture. A null result would become undefined and fail the comparison.
    expect(decodePhoto(dataUrl(type, bytes))?.mime).toBe(type === 'image/jpg' ? 'image/jpeg' : type);
  });

  it('records a purchase from a fresh QR code: points, level wait, receipt request by amount', async () => {
    const m = await signedIn({ level: 'WHITEWREN', points: 900 });
    // Points are the whole part of the amount: 49.9 gives 49, and 900 + 49 = 949. That is below
    // the next level, and the amount is too small to ask for a receipt.
    const small = await till({ qr: qrText(m.codiceCliente), amount: 49.9, storeId: 3 });
    expect(small.statusCode).toBe(201);
    expect(small.json()).toMatchObject({
      movimento: { punti: 49, importo: 49.9, status: 'VALIDATO', scontrinoRichiesto: false, storeId: 3 },
      cliente: { punti: 949, livello: 'WHITEWREN', upgrading: false },
    });

    // 949 + 250 = 1199 crosses the threshold, so the wait starts while the level stays. The points
    // count at once, although the purchase itself remains DA_VALIDARE until its receipt arrives.
    const big = await till({ qr: qrText(m.codiceCliente), amount: 250, storeId: 5 });
    expect(big.json()).toMatchObject({
      movimento: { punti: 250, status: 'DA_VALIDARE', scontrinoRichiesto: true },
      cliente: { punti: 1199, livello: 'WHITEWREN', upgrading: true },
    });
    expect(
      (await app.inject({ method: 'GET', url: '/api/scontrinos/actions', headers: m.headers })).json(),
    ).toBe(true);
    const summary = (
      await app.inject({ method: 'GET', url: '/api/clientes/riepilogo', headers: m.headers })
    ).json();
    expect(summary).toMatchObject({ upgrading: true, punti: 1199, livello: { codice: 'WHITEWREN' } });

    // An amount of 10 would not ask for a receipt by itself, as 49.9 did not; receipt forces the
    // request. applyLevel ends the wait the purchase before had started.
    const applied = await till({
      qr: qrText(m.codiceCliente),
      amount: 10,
      storeId: 5,
      receipt: true,
      applyLevel: true,
    });
    expect(applied.json()).toMatchObject({
      movimento: { scontrinoRichiesto: true },
      cliente: { livello: 'GOLDWREN', upgrading: false },
    });
  });

  // The QR texts are made by functions, so that their times are measured from the moment a test
  // runs; built with the table, they would age while earlier tests run. The first case is one
  // second past the five minutes allowed.
  it.each([
    [
      'an opened time over five minutes ago',
      (c: string) => qrText(c, new Date(Date.now() - 5 * 60 * 1000 - 1000)),
      400,
    ],
    ['a time well in the future', (c: string) => qrText(c, new Date(Date.now() + 10 * 60 * 1000)), 400],
    ['no time', (c: string) => c, 400],
    ['a time without milliseconds', (c: string) => `${c}-2024-01-01T10:00:00+01:00`, 400],
    ['an unknown member code', () => qrText('2199999999'), 404],
  ])('refuses a QR code with %s', async (_, make, status) => {
    const m = await createMember(app);
    const res = await till({ qr: make(m.codiceCliente), amount: 20, storeId: 1 });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // Counts in the table itself, so that a purchase recorded before the refusal would be noticed.
    const count = (await app.db.get<{ n: number }>(
      sql`SELECT count(*) AS n FROM movimento WHERE cliente_id = ${m.id}`,
    ))!;
    expect(count.n).toBe(0);
  });

  it.each([
    ['an unknown shop', { storeId: 999 }, 404],
    ['a negative amount', { amount: -5 }, 400],
    ['an amount with fractions of centimes', { amount: 10.005 }, 400],
  ])('refuses a till purchase with %s', async (_, change, status) => {
    const m = await createMember(app);
    // change is spread last and replaces one field of an otherwise valid purchase, so the refusal
    // can come only from that field.
    const res = await till({ qr: qrText(m.codiceCliente), amount: 20, storeId: 1, ...change });
    expect(res.statusCode).toBe(status);
  });

  it('refuses a member not yet active at the till', async () => {
    const m = await createMember(app, { status: 'IN_REGISTRAZIONE' });
    const res = await till({ qr: qrText(m.codiceCliente), amount: 20, storeId: 1 });
    // The answer is the same 404 as for an unknown member code, so the till does not tell the two
    // cases apart by status.
    expect(res.statusCode).toBe(404);
  });
});
