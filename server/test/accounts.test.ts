import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, build, createMember, loginAs } from './helpers';

interface OutboxMail {
  to: string;
  kind: string;
  link: string;
  key: string;
}

async function outbox(app: FastifyInstance, to: string): Promise<OutboxMail[]> {
  const res = await app.inject({ method: 'GET', url: '/dev/mails', query: { to } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const register = (app: FastifyInstance, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/accounts/register', payload: body });

describe('accounts', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  const newAccount = {
    email: 'new.member@wren.test',
    password: 'Secret123',
    langKey: 'en',
    consensoServizio: true,
    consensoCommerciale: false,
    imei: 'device-1',
  };

  it('tells whether an address is free, ignoring case', async () => {
    const taken = await createMember(app);
    for (const [username, free] of [
      ['nobody@wren.test', true],
      [taken.email, false],
      [taken.email.toUpperCase(), false],
    ] as const) {
      const res = await app.inject({ method: 'GET', url: '/api/accounts/avaiable', query: { username } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      expect(res.json()).toBe(free);
    }
  });

  it('registers, mails the activation link, activates once and then signs in for completion', async () => {
    const res = await register(app, newAccount);
    expect(res.statusCode).toBe(201);

    const [mail] = await outbox(app, newAccount.email);
    expect(mail.kind).toBe('ACTIVATION');
    expect(mail.link).toBe(`https://member.wrenprivilege.example/account/activate?key=${mail.key}`);

    // not active yet
    const early = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: newAccount.email, password: newAccount.password },
    });
    expect(early.statusCode).toBe(401);

    const first = await app.inject({
      method: 'PUT',
      url: '/api/accounts/activate',
      payload: { key: mail.key },
    });
    expect(first.statusCode).toBe(200);
    const second = await app.inject({
      method: 'PUT',
      url: '/api/accounts/activate',
      payload: { key: mail.key },
    });
    expect(second.statusCode).toBe(400);
    expect(second.json().message).toEqual(expect.any(String));

    const token = await loginAs(app, newAccount.email, newAccount.password);
    const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) });
    expect(me.json()).toMatchObject({
      email: newAccount.email,
      status: 'IN_REGISTRAZIONE',
      consensoServizio: true,
      consensoCommerciale: false,
      langKey: 'en',
    });
    expect(me.json().codiceCliente).toMatch(/^\d{10}$/);
  });

  it.each([
    ['a taken address', { email: 'new.member@wren.test' }],
    ['a malformed address', { email: 'not-an-address' }],
    ['a password without digits', { email: 'p1@wren.test', password: 'abcdefghij' }],
    ['a password whose only digit is 0', { email: 'p2@wren.test', password: 'abcdefg0' }],
    ['a short password', { email: 'p3@wren.test', password: 'ab12' }],
    ['no service consent', { email: 'p4@wren.test', consensoServizio: false }],
  ])('refuses a registration with %s', async (_, change) => {
    const before = await app.inject({ method: 'GET', url: '/dev/mails' });
    const res = await register(app, { ...newAccount, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    const after = await app.inject({ method: 'GET', url: '/dev/mails' });
    expect(after.json()).toHaveLength(before.json().length);
  });

  it.each([
    ['no key', {}],
    ['an unknown key', { key: 'unknown' }],
  ])('refuses an activation with %s', async (_, body) => {
    const res = await app.inject({ method: 'PUT', url: '/api/accounts/activate', payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('lets a shop-registered member choose the password with the activation link', async () => {
    const shop = await createMember(app, { shopCreated: true });
    expect(shop.status).toBe('PROVVISORIO');
    const [mail] = await outbox(app, shop.email);
    expect(mail.link).toContain('/account/activate/password?key=');

    // the plain activation does not take a key that must set a password
    const plain = await app.inject({
      method: 'PUT',
      url: '/api/accounts/activate',
      payload: { key: mail.key },
    });
    expect(plain.statusCode).toBe(400);

    const weak = await app.inject({
      method: 'PUT',
      url: '/api/accounts/activate/password',
      payload: { key: mail.key, password: 'x' },
    });
    expect(weak.statusCode).toBe(400);

    const res = await app.inject({
      method: 'PUT',
      url: '/api/accounts/activate/password',
      payload: { key: mail.key, password: 'Chosen123' },
    });
    expect(res.statusCode).toBe(200);
    const token = await loginAs(app, shop.email, 'Chosen123');
    const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) });
    expect(me.json()).toMatchObject({ status: 'IN_REGISTRAZIONE', consensoServizio: false });
  });

  it('resets a password through the mailed link, once, and ends the other sessions', async () => {
    const m = await createMember(app);
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: m.email, password: m.password },
    });
    const oldRefresh = login.json().refresh_token;

    const init = await app.inject({
      method: 'PUT',
      url: '/api/accounts/password/reset/init',
      payload: { mail: m.email.toUpperCase() },
    });
    expect(init.statusCode).toBe(200);
    const [mail] = await outbox(app, m.email);
    expect(mail.kind).toBe('RESET');
    expect(mail.link).toBe(`https://member.wrenprivilege.example/reset/password/finish?key=${mail.key}`);

    const finish = () =>
      app.inject({
        method: 'PUT',
        url: '/api/accounts/password/reset/finish',
        payload: { key: mail.key, password: 'Renewed456' },
      });
    expect((await finish()).statusCode).toBe(200);
    expect((await finish()).statusCode).toBe(400);

    await expect(loginAs(app, m.email, m.password!)).rejects.toThrow(/401/);
    await loginAs(app, m.email, 'Renewed456');
    const refresh = await app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: oldRefresh },
    });
    expect(refresh.statusCode).toBe(401);
  });

  it('answers a reset request for an unknown address like any other, sending nothing', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/accounts/password/reset/init',
      payload: { mail: 'ghost@wren.test' },
    });
    expect(res.statusCode).toBe(200);
    expect(await outbox(app, 'ghost@wren.test')).toEqual([]);
  });
});
