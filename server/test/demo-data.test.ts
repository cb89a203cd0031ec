/*
 * Reads the seeded demo through the API and checks it for contradictions in currency, members and
 * support address. Most requests go through get with the token of one demo member, obtained once
 * before the tests; the member checks log in separately. The address check also compares the API's
 * texts with the dictionaries in the app's source folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, build, loginAs } from './helpers';

// The seeded demo must tell one story: what the app shows of it has to agree with itself.

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await build();
  token = await loginAs(app, 'gold@wren.demo', 'Demo1234');
});
afterAll(() => app.close());

/**
 * Passes the url as the assertion message, so a failure names the endpoint.
 */
const get = async (url: string): Promise<unknown> => {
  const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
  expect(res.statusCode, url).toBe(200);
  return res.json();
};

/**
 * Returns the raw JSON text without parsing it, since the search for addresses needs no structure.
 */
const dictionary = (lang: string): string =>
  readFileSync(join(__dirname, '../../src/assets/i18n', `${lang}.json`), 'utf8');

describe('demo data', () => {
  it.each([
    ['/api/livellos'],
    ['/api/dizionarios'],
    ['/api/paginas'],
    ['/api/coupon-campagnas'],
    ['/api/stores'],
  ])('%s speaks of the purchases’ currency, francs, never of euros', async (url) => {
    const text = JSON.stringify(await get(url));
    // The word boundaries catch eur, euro and euros in any case but let longer words such as
    // "Europa" pass.
    expect(text).not.toMatch(/€|\beur(o|os)?\b/i);
  });

  it.each([
    ['white@wren.demo', 'Giulia', 'FEMMINA'],
    ['gold@wren.demo', 'Marco', 'MASCHIO'],
    ['ruda@wren.demo', 'Anna', 'FEMMINA'],
    ['upgrading@wren.demo', 'Luca', 'MASCHIO'],
    ['new@wren.demo', 'Sara', 'FEMMINA'],
  ])('%s, %s, is stored as %s', async (email, nome, sesso) => {
    const own = await loginAs(app, email, 'Demo1234');
    const res = await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(own) });
    expect(res.json()).toMatchObject({ nome, sesso });
  });

  it('gives one support address, the same in the FAQs and in the app’s own texts', async () => {
    // match() gives null when nothing is found, so the fallback makes an empty set.
    const addresses = (text: string) => new Set(text.match(/[\w.+-]+@wrenprivilege\.[a-z]+/g) ?? []);
    const fromApp = new Set([...addresses(dictionary('it')), ...addresses(dictionary('en'))]);
    // Both dictionaries feed one set, so size 1 means that Italian and English name the same
    // address.
    expect(fromApp.size).toBe(1);
    const fromBackend = addresses(
      JSON.stringify(await get('/api/dizionarios')) + JSON.stringify(await get('/api/paginas')),
    );
    expect(fromBackend.size).toBeGreaterThan(0);
    expect([...fromBackend]).toEqual([...fromApp]);
  });
});
