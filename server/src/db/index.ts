import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Config } from '../config';
import { Db } from './database';
import { postgresDb, sqliteDb } from './engine';
import type { Migration } from './migrations/columns';

export { Db };
export type { Engine } from './database';

/** A seed module fills a freshly migrated database; seeds run once, in file-name order. */
export type Seed = (db: Db) => void | Promise<void>;

export interface SeedContext {
  config: Config;
}

let context: SeedContext | null = null;

/** The settings of the seeding under way, for seeds that need them (links in e-mails). */
export function seedContext(): SeedContext {
  if (!context) throw new Error('no seeding under way');
  return context;
}

const migrationsDir = join(__dirname, 'migrations');
// the seeds live beside the database layer: they fill it through the repositories
const seedsDir = join(__dirname, '..', 'seeds');
const numbered = /^\d{3}-.+\.[cm]?[jt]s$/;
const scripts = (dir: string) =>
  readdirSync(dir)
    .filter((f) => numbered.test(f) && !f.endsWith('.d.ts'))
    .sort();
/** Names without their extension: databases made before the migrations were modules list them as `.sql`. */
const stem = (file: string) => file.replace(/\.[^.]+$/, '');

/** The data folder for its owner only: the database holds members' personal data. */
export function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Creates the file (or narrows an existing one) readable and writable by its owner only. */
function privateFile(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/** The SQLite file (or ':memory:'), in WAL mode with every commit flushed to disk. */
export function openSqlite(file: string): Db {
  const onDisk = file !== ':memory:';
  if (onDisk) {
    privateFolder(dirname(file));
    // SQLite gives the -wal and -shm files the mode of the database file
    privateFile(file);
    for (const extra of [`${file}-wal`, `${file}-shm`]) if (existsSync(extra)) chmodSync(extra, 0o600);
  }
  const raw = new Database(file);
  // another process holding the write lock (a second instance, the till command) is waited for
  raw.pragma('busy_timeout = 10000');
  if (onDisk) {
    raw.pragma('journal_mode = WAL');
    // a commit is on disk before it is acknowledged, power loss included (NORMAL survives only a crash)
    raw.pragma('synchronous = FULL');
  }
  raw.pragma('foreign_keys = ON');
  return sqliteDb(raw);
}

/** The database the settings name: PostgreSQL for a `postgres://` URL, else the SQLite file. */
export function openDatabase(config: Pick<Config, 'databaseUrl' | 'databaseFile' | 'databasePool'>): Db {
  return config.databaseUrl
    ? postgresDb(config.databaseUrl, config.databasePool)
    : openSqlite(config.databaseFile);
}

// any number that this programme alone uses as its advisory lock on a PostgreSQL server
const MIGRATION_LOCK = 72_023_001;

async function loadDefault<T>(file: string): Promise<T> {
  const mod = (await import(pathToFileURL(file).href)) as { default?: T | { default?: T } };
  // a CommonJS build wraps the default export once more
  const value =
    typeof mod.default === 'function' ? mod.default : (mod.default as { default?: T } | undefined)?.default;
  if (typeof value !== 'function') throw new Error(`${file} exports no function`);
  return value;
}

/**
 * Applies every migrations/NNN-*.ts not applied yet. Several instances may start at once on an
 * empty database: all of it runs in one transaction that first takes a lock (SQLite's write lock,
 * a PostgreSQL advisory lock), so the others wait and then find the work done.
 * Returns true when the database was empty before, i.e. it needs seeding.
 */
async function migrate(db: Db, dir: string): Promise<boolean> {
  if (db.engine === 'postgres') await db.run(sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
  await db.q.schema
    .createTable('schema_migration')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  const rows = await db.all<{ name: string }>(sql`SELECT name FROM schema_migration`);
  const applied = new Set(rows.map((r) => stem(r.name)));
  for (const file of scripts(dir)) {
    if (applied.has(stem(file))) continue;
    const up = await loadDefault<Migration>(join(dir, file));
    await up(db.q, db.engine);
    await db.run(
      sql`INSERT INTO schema_migration (name, applied_at) VALUES (${stem(file)}, ${new Date().toISOString()})`,
    );
  }
  return applied.size === 0;
}

/** Runs every seeds/NNN-*.ts module in order. */
export async function seed(db: Db, ctx: SeedContext, dir = seedsDir): Promise<void> {
  for (const file of scripts(dir)) {
    const run = await loadDefault<Seed>(join(dir, file));
    context = ctx;
    try {
      await run(db);
    } catch (err) {
      throw new Error(`seed ${file} failed: ${(err as Error).message}`, { cause: err });
    } finally {
      context = null;
    }
  }
  if (db.engine === 'postgres') await advanceSequences(db);
}

/** Seeds give catalogue rows their ids: the sequences move past them for rows added later. */
async function advanceSequences(db: Db): Promise<void> {
  const tables = await db.all<{ name: string }>(
    sql`SELECT table_name AS name FROM information_schema.columns
        WHERE table_schema = current_schema() AND column_name = 'id' AND column_default LIKE 'nextval%'`,
  );
  for (const { name } of tables) {
    await db.run(
      sql`SELECT setval(pg_get_serial_sequence(${name}, 'id'), COALESCE(MAX(id), 0) + 1, false) FROM ${sql.table(name)}`,
    );
  }
}

/** Migrates and (when new) seeds the database, all or nothing, once whatever the instances starting. */
export async function prepare(
  db: Db,
  config: Config,
  options: { seed?: boolean; migrations?: string } = {},
): Promise<void> {
  await db.transaction(
    async () => {
      const fresh = await migrate(db, options.migrations ?? migrationsDir);
      if (fresh && options.seed !== false) await seed(db, { config: { ...config, verbose: false } });
    },
    { isolation: 'read committed' },
  );
}

/** Opens, migrates and (when new) seeds the database. */
export async function prepareDatabase(config: Config, options: { seed?: boolean } = {}): Promise<Db> {
  const db = openDatabase(config);
  try {
    await prepare(db, config, options);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
