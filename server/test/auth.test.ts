import type { FastifyInstance } from 'fastify';
import { SignJWT, UnsecuredJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, build, createMember, loginAs } from './helpers';

const SECRET = 'test-secret-of-sufficient-length-0123456789';
const key = new TextEncoder().encode(SECRET);

const login = (app: FastifyInstance, username: string, password: string) =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password, imei: 'd', rememberMe: false, changeImei: false },
  });

describe('sign-in and tokens', () => {
  let app: FastifyInstance;
  let memberId: number;
  beforeAll(async () => {
    app = await build({ config: { jwtSecret: SECRET, accessTokenTtl: 600 } });
    memberId = (await createMember(app)).id;
  });
  afterAll(() => app.close());

  it('answers a login with an HS256 access token carrying exp, and a refresh token', async () => {
    const m = await createMember(app);
    const res = await login(app, `  ${m.email.toUpperCase()} `, m.password);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    const [header, payload] = body.access_token
      .split('.')
      .slice(0, 2)
      .map((p: string) => JSON.parse(Buffer.from(p, 'base64url').toString()));
    expect(header.alg).toBe('HS256');
    expect(payload.sub).toBe(String(m.id));
    expect(payload.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(590);
  });

  it.each([
    ['a wrong password', 'gold@wren.demo', 'Wrong1234'],
    ['an unknown address', 'nobody@wren.demo', 'Demo1234'],
    ['an account not activated', 'inactive@wren.demo', 'Demo1234'],
    ['a suspended account', 'suspended@wren.demo', 'Demo1234'],
  ])('refuses a login with %s with 401 and a message', async (_, username, password) => {
    const res = await login(app, username, password);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  const signed = (claims: { sub?: string; exp?: number }, secret = key) => {
    let jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' });
    if (claims.sub) jwt = jwt.setSubject(claims.sub);
    if (claims.exp) jwt = jwt.setExpirationTime(claims.exp);
    return jwt.sign(secret);
  };
  const later = () => Math.floor(Date.now() / 1000) + 600;

  it.each<[string, () => Promise<string | null>]>([
    ['no token', async () => null],
    ['an expired token', () => signed({ sub: String(memberId), exp: Math.floor(Date.now() / 1000) - 5 })],
    [
      'a token signed with another secret',
      () =>
        signed(
          { sub: String(memberId), exp: later() },
          new TextEncoder().encode('another-secret-another-secret-42'),
        ),
    ],
    [
      'a token with alg none',
      async () => new UnsecuredJWT({}).setSubject(String(memberId)).setExpirationTime(later()).encode(),
    ],
    ['a token without exp', () => signed({ sub: String(memberId) })],
    ['a token of an unknown member', () => signed({ sub: '999999', exp: later() })],
    ['a malformed token', async () => 'not.a.jwt'],
  ])('answers 401 to a member request with %s', async (_, make) => {
    const token = await make();
    const res = await app.inject({
      method: 'GET',
      url: '/api/clientes',
      headers: token ? bearer(token) : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('accepts a token it signed itself', async () => {
    const token = await signed({ sub: String(memberId), exp: later() });
    const res = await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json().id).toBe(memberId);
  });

  it('renews the access token with the refresh token, and refuses unknown ones', async () => {
    const m = await createMember(app);
    const { refresh_token } = (await login(app, m.email, m.password)).json();
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: refresh_token },
    });
    expect(res.statusCode).toBe(200);
    const renewed = res.json();
    expect(renewed.refresh_token).toBe(refresh_token);
    const me = await app.inject({
      method: 'GET',
      url: '/api/clientes',
      headers: bearer(renewed.access_token),
    });
    expect(me.json().email).toBe(m.email);

    const unknown = await app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: 'made-up' },
    });
    expect(unknown.statusCode).toBe(401);
    expect(unknown.json().message).toEqual(expect.any(String));
  });

  it('ends every session of a deleted account: refresh and access tokens stop working', async () => {
    const m = await createMember(app);
    const { access_token, refresh_token } = (await login(app, m.email, m.password)).json();
    const del = await app.inject({ method: 'DELETE', url: '/api/clientes', headers: bearer(access_token) });
    expect(del.statusCode).toBe(204);

    const refresh = await app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { refreshToken: refresh_token },
    });
    expect(refresh.statusCode).toBe(401);
    const me = await app.inject({ method: 'GET', url: '/api/clientes', headers: bearer(access_token) });
    expect(me.statusCode).toBe(401);
    expect((await login(app, m.email, m.password)).statusCode).toBe(401);
    // the address is free again
    const free = await app.inject({
      method: 'GET',
      url: '/api/accounts/avaiable',
      query: { username: m.email },
    });
    expect(free.json()).toBe(true);
  });

  it.each([
    ['the Kelvin sign', (e: string) => e.replace(/k/g, '\u212a'), 'kim@wren.test'],
    ['full-width letters', (e: string) => e.replace('@', '\uff20'), 'fw@wren.test'],
    ['upper case', (e: string) => e.toUpperCase(), 'case@wren.test'],
  ])('takes an e-mail typed with %s the same way at registration and at login', async (_, typed, email) => {
    const register = await app.inject({
      method: 'POST',
      url: '/api/accounts/register',
      payload: { email: typed(email), password: 'Secret123', consensoServizio: true },
    });
    expect(register.statusCode).toBe(201);
    const taken = await app.inject({
      method: 'GET',
      url: '/api/accounts/avaiable',
      query: { username: email },
    });
    expect(taken.json()).toBe(false);
    const mail = await app.inject({ method: 'GET', url: `/dev/mails?to=${email}` });
    const activated = await app.inject({
      method: 'PUT',
      url: '/api/accounts/activate',
      payload: { key: mail.json()[0].key },
    });
    expect(activated.statusCode).toBe(200);
    expect((await login(app, typed(email), 'Secret123')).statusCode).toBe(200);
    expect((await login(app, email, 'Secret123')).statusCode).toBe(200);
  });

  it('slows down repeated logins for one address with 429 and a message', async () => {
    const m = await createMember(app);
    const codes: number[] = [];
    for (let i = 0; i < 11; i++) codes.push((await login(app, m.email, 'Wrong1234')).statusCode);
    expect(codes.slice(0, 10).every((c) => c === 401)).toBe(true);
    const res = await login(app, m.email, m.password);
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toEqual(expect.any(String));
    // another address from the same client is not held up
    await expect(loginAs(app, 'gold@wren.demo', 'Demo1234')).resolves.toEqual(expect.any(String));
  });
});
