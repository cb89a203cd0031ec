import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, build, createMember, loginAs, type TestMember } from './helpers';

// fastify writes only the fields an answer schema names and drops the others without a word: every
// field a repository hands out must reach the app. Each read the app makes is compared, as JSON,
// with what the repository gives for it.

let app: FastifyInstance;
let member: TestMember;
let token: string;

beforeAll(async () => {
  app = await build();
  member = await createMember(app, { purchases: 3, pendingReceipt: 1, level: 'GOLDWREN' });
  token = await loginAs(app, member.email, member.password);
});

afterAll(() => app.close());

type Read = (app: FastifyInstance, clienteId: number) => unknown;

const reads: [url: string, read: Read][] = [
  ['/api/clientes', (a, id) => a.repos.clienti.record(id)],
  ['/api/clientes/riepilogo', (a, id) => a.repos.clienti.riepilogo(id)],
  ['/api/movimentos', (a, id) => a.repos.movimenti.list(id)],
  ['/api/movimentos/actions', (a, id) => a.repos.movimenti.awaitingReceipt(id)],
  ['/api/marchios/coupon-clientes', (a, id) => a.repos.privileges.brandsFor(id)],
  ['/api/coupon-campagnas', (a, id) => a.repos.privileges.campaignsFor(id)],
  ['/api/stores', (a) => a.repos.stores.search()],
  ['/api/stores/1', (a) => a.repos.stores.byId(1)],
  ['/api/paginas?tipo=NOTIZIA', (a) => a.repos.pagine.search({ tipo: 'NOTIZIA' })],
  ['/api/livellos', (a) => a.repos.livelli.all()],
  ['/api/dizionarios?gruppo=FAQ', (a) => a.repos.dizionari.search({ gruppo: 'FAQ' })],
];

describe('answers carry every field the repository gives', () => {
  it.each(reads)('%s', async (url, read) => {
    const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
    expect(res.statusCode, res.body).toBe(200);
    const given: unknown = JSON.parse(JSON.stringify(await read(app, member.id)));
    expect(Array.isArray(given) ? (given as unknown[]).length : 1).toBeGreaterThan(0);
    expect(res.json()).toEqual(given);
  });
});
