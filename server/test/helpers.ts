import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Config, loadConfig } from '../src/config';
import { build as buildApp, type BuildOptions } from '../src/app';
import { freshDatabase, testDatabaseUrl } from './postgres';

/**
 * The app on a fresh, seeded database, development routes on, nothing printed: in memory on SQLite,
 * or a new database of the test server when the suite runs on PostgreSQL (scripts/postgres.mjs).
 */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildApp({
    ...options,
    config: {
      databaseFile: ':memory:',
      databaseUrl: testDatabaseUrl && (await freshDatabase()),
      devMode: true,
      demoData: true,
      verbose: false,
      jwtSecret: 'test-secret-of-sufficient-length-0123456789',
      appDir: '/nonexistent',
      rateLimitScale: 1,
      ...options.config,
    },
  });
}

/** Signs in and returns the access token, for `authorization: Bearer ...`. */
export async function loginAs(app: FastifyInstance, email: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username: email, password, imei: 'test-device', rememberMe: false, changeImei: false },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

export interface TestMember {
  id: number;
  email: string;
  password: string;
  codiceCliente: string;
  status: string;
  /** Key and link of the activation e-mail, for accounts still to activate. */
  key?: string;
  link?: string;
}

/** A fresh member through POST /dev/members (see routes/dev.ts for the options). */
export async function createMember(
  app: FastifyInstance,
  options: Record<string, unknown> = {},
): Promise<TestMember> {
  const res = await app.inject({ method: 'POST', url: '/dev/members', payload: options });
  if (res.statusCode !== 201) throw new Error(`member not created: ${res.statusCode} ${res.body}`);
  return res.json() as TestMember;
}

/** Bearer header for a token. */
export const bearer = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });

/** Settings of instances sharing one database: a new PostgreSQL database, or one SQLite folder. */
export async function sharedDatabase(): Promise<Config> {
  const dataDir = mkdtempSync(join(tmpdir(), 'wren-instances-'));
  return {
    ...loadConfig({ DATA_DIR: dataDir, DEV_MODE: 'true' }),
    databaseUrl: testDatabaseUrl && (await freshDatabase()),
    jwtSecret: 'instances-secret-of-sufficient-length-0123456789',
    verbose: false,
    appDir: '/nonexistent',
  };
}
