/*
 * Exercises the development routes that the other tests lean on: member creation and the outbox
 * listing. One app on an in-memory database is built before the first test and shared by all of
 * them, so members and mails pile up from test to test. The expectations allow for that by looking
 * at the newest mail or filtering by one address.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createMember } from './helpers';

describe('development helpers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  // Hands back the raw response, unlike loginAs, which throws on anything but 200; the refused
  // states below need the 401 itself.
  const login = (email: string, password: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', payload: { username: email, password } });

  it.each([
    [{}, 'ATTIVO', 200],
    [{ status: 'IN_REGISTRAZIONE' }, 'IN_REGISTRAZIONE', 200],
    [{ status: 'PROVVISORIO' }, 'PROVVISORIO', 401],
    [{ status: 'SOSPESO' }, 'SOSPESO', 401],
  ])('creates a member with %j in state %s', async (options, status, loginStatus) => {
    const m = await createMember(app, options);
    expect(m).toMatchObject({
      status,
      email: expect.stringMatching(/^[a-z0-9.-]+@wren\.test$/),
      password: 'Member123',
    });
    expect((await login(m.email, m.password)).statusCode).toBe(loginStatus);
  });

  it('gives every member its own address and code', async () => {
    // Created concurrently, so a value reused across overlapping requests would shrink one of the
    // sets below 3.
    const members = await Promise.all([createMember(app), createMember(app), createMember(app)]);
    expect(new Set(members.map((m) => m.email)).size).toBe(3);
    expect(new Set(members.map((m) => m.codiceCliente)).size).toBe(3);
  });

  it('refuses a chosen address that is taken', async () => {
    const m = await createMember(app);
    const res = await app.inject({ method: 'POST', url: '/dev/members', payload: { email: m.email } });
    expect(res.statusCode).toBe(409);
  });

  it('lists the outbox newest first, for one address on request', async () => {
    const a = await createMember(app, { status: 'PROVVISORIO' });
    const b = await createMember(app, { shopCreated: true });
    const all = (await app.inject({ method: 'GET', url: '/dev/mails' })).json();
    expect(all[0].to).toBe(b.email);
    // Asked for in upper case although the address is lower case, so the filter must ignore case.
    // The exact one-element list also shows that the mail to b is left out.
    const mine = (
      await app.inject({ method: 'GET', url: '/dev/mails', query: { to: a.email.toUpperCase() } })
    ).json();
    expect(mine).toEqual([
      {
        id: expect.any(Number),
        to: a.email,
        kind: 'ACTIVATION',
        subject: expect.any(String),
        body: expect.stringContaining(a.link!),
        link: a.link,
        key: a.key,
        createdAt: expect.any(String),
      },
    ]);
  });
});
