/*
 * Checks two basics of the HTTP service on one shared app: the health route answers, and unknown
 * paths under /api and /dev get a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { build } from './helpers';

describe('service basics', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  it('answers the health check', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'UP' });
  });

  it.each(['/api/nothing-here', '/dev/nothing-here', '/api/clientes/123/x'])(
    'answers 404 with a message for %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      // json() throws on a body that is not JSON, so an HTML error page would fail here too.
      expect(res.json().message).toEqual(expect.any(String));
    },
  );
});
