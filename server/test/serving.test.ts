import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from './helpers';

describe('serving the app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'wren-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log(1)');
    writeFileSync(join(dir, 'ngsw.json'), '{}');
    mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'i18n', 'it.json'), '{}');
    app = await build({
      config: { appDir: dir, corsOrigins: ['capacitor://localhost', 'http://localhost'] },
    });
  });
  afterAll(() => app.close());

  it.each(['/', '/tabs/home', '/account/activate?key=abc', '/reset/password/finish?key=x'])(
    'answers the app address %s with the start page, not cached',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/i18n/it.json', 'no-cache'],
  ])('serves %s with cache header %s', async (url, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each(['/api/unknown', '/dev/unknown', '/missing-file.js'])(
    'answers 404, not the start page, for %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toEqual(expect.any(String));
    },
  );

  it('lets the configured origins through CORS and no others', async () => {
    const allowed = await app.inject({
      method: 'OPTIONS',
      url: '/api/clientes',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('outside development mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build({ config: { devMode: false } });
  });
  afterAll(() => app.close());

  it.each([
    ['GET', '/dev/mails'],
    ['POST', '/dev/till'],
    ['POST', '/dev/members'],
  ] as const)('has no %s %s', async (method, url) => {
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
  });
});
