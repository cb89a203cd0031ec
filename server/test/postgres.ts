import pg from 'pg';
import { afterAll } from 'vitest';

/** Set by scripts/postgres.mjs: the suite then runs on PostgreSQL instead of SQLite. */
export const testDatabaseUrl = process.env['TEST_DATABASE_URL'] || undefined;

let made = 0;
const databases: string[] = [];

function urlOf(name: string): string {
  const url = new URL(testDatabaseUrl!);
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test server, dropped after the file's tests. */
export async function freshDatabase(): Promise<string> {
  made += 1;
  const name = `wren_${process.pid}_${made}`;
  await admin((c) => c.query(`CREATE DATABASE ${name}`));
  databases.push(name);
  return urlOf(name);
}

if (testDatabaseUrl) {
  afterAll(async () => {
    const names = databases.splice(0);
    await admin(async (c) => {
      for (const name of names) await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    });
  });
}
