/*
 * Checks the settings that loadConfig derives from an environment object, and what a complete
 * application start leaves in its data folder. The settings cases pass a hand-made object and
 * compare the result. The last case builds the app twice on one temporary folder and closes the
 * first instance before the second starts, so the token, the member, the seed rows and the secret
 * can be compared across a restart.
 */
import { sql } from 'kysely';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../src/app';
import { loadConfig } from '../src/config';
import { createMember, loginAs } from './helpers';

describe('settings', () => {
  it('has safe defaults', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      port: 8100,
      host: '127.0.0.1',
      devMode: false,
      jwtSecret: undefined,
      deepLinkBase: 'https://member.wrenprivilege.example/',
      bodyLimit: 15 * 1024 * 1024,
      rateLimitScale: 1,
    });
    // Either path separator matches, so the check holds on Windows as well as on POSIX systems.
    expect(c.dataDir).toMatch(/server[/\\]data$/);
    expect(c.appDir).toMatch(/dist[/\\]app[/\\]browser$/);
  });

  it('reads the environment', () => {
    const c = loadConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      DEV_MODE: 'true',
      ACCESS_TOKEN_TTL: '60',
      REFRESH_TOKEN_TTL: '120',
      DEEP_LINK_BASE: 'https://links.example/app',
      BODY_LIMIT: '1000',
      CORS_ORIGINS: 'capacitor://localhost, https://a.example',
    });
    // Two values come back changed: DEEP_LINK_BASE gains a trailing slash, and CORS_ORIGINS is
    // split at the comma with the space dropped.
    expect(c).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      devMode: true,
      accessTokenTtl: 60,
      refreshTokenTtl: 120,
      deepLinkBase: 'https://links.example/app/',
      bodyLimit: 1000,
      corsOrigins: ['capacitor://localhost', 'https://a.example'],
      // development runs sign in often
      rateLimitScale: 10,
    });
  });

  it.each(['PORT', 'ACCESS_TOKEN_TTL', 'BODY_LIMIT'])(
    'refuses a %s that is not a positive whole number',
    (name) => {
      // With a string, toThrow looks for it inside the message, so the error has to name the
      // setting at fault.
      expect(() => loadConfig({ [name]: '-3' })).toThrow(name);
    },
  );
});

describe('database and signing secret in the data folder', () => {
  it('migrates and seeds once, keeps data and the generated secret across restarts', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'wren-data-'));
    const config = { ...loadConfig({ DATA_DIR: dataDir, DEV_MODE: 'true' }), verbose: false };
    const first = await build({ config });
    const m = await createMember(first);
    const token = await loginAs(first, m.email, m.password);
    await first.close();

    const secretFile = join(dataDir, 'jwt-secret');
    expect(existsSync(secretFile)).toBe(true);
    // The mask keeps the group and other permission bits: mode 0o600 gives 0 and passes, 0o644
    // gives 0o044 and fails.
    expect(statSync(secretFile).mode & 0o077).toBe(0);
    const secret = readFileSync(secretFile, 'utf8');

    const second = await build({ config });
    // the token signed before the restart is still good, and the member is still there
    const me = await second.inject({
      method: 'GET',
      url: '/api/clientes',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.json().email).toBe(m.email);
    // A count above 1 would mean the second start seeded again, and 0 that the seed is missing.
    const demo = (await second.db.get<{ n: number }>(
      sql`SELECT count(*) AS n FROM cliente WHERE email = 'gold@wren.demo'`,
    ))!;
    expect(demo.n).toBe(1);
    await second.close();
    expect(readFileSync(secretFile, 'utf8')).toBe(secret);
  });
});
