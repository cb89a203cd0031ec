import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Config } from '../config';

export type Db = Database.Database;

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
const seedsDir = join(__dirname, 'seeds');
const numbered = /^\d{3}-.+/;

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

export function openDatabase(file: string): Db {
  const onDisk = file !== ':memory:';
  if (onDisk) {
    privateFolder(dirname(file));
    // SQLite gives the -wal and -shm files the mode of the database file
    privateFile(file);
    for (const extra of [`${file}-wal`, `${file}-shm`]) if (existsSync(extra)) chmodSync(extra, 0o600);
  }
  const db = new Database(file);
  if (onDisk) {
    db.pragma('journal_mode = WAL');
    // a commit is on disk before it is acknowledged, power loss included (NORMAL survives only a crash)
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Applies every migrations/NNN-*.sql not applied yet, each in its own transaction.
 * Returns true when the database was empty before, i.e. it needs seeding.
 */
export function migrate(db: Db, dir = migrationsDir): boolean {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migration (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const applied = new Set(db.prepare('SELECT name FROM schema_migration').pluck().all() as string[]);
  const fresh = applied.size === 0;
  const files = readdirSync(dir)
    .filter((f) => numbered.test(f) && f.endsWith('.sql'))
    .sort();
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migration (name) VALUES (?)').run(file);
    })();
  }
  return fresh;
}

/** Runs every seeds/NNN-*.ts module in order; each one inside a transaction. */
export async function seed(db: Db, ctx: SeedContext, dir = seedsDir): Promise<void> {
  const files = readdirSync(dir)
    .filter((f) => numbered.test(f) && /\.[cm]?[jt]s$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default?: Seed | { default?: Seed };
    };
    // a CommonJS build wraps the default export once more
    const run = typeof mod.default === 'function' ? mod.default : mod.default?.default;
    if (typeof run !== 'function') throw new Error(`seed ${file} exports no function`);
    db.exec('BEGIN');
    context = ctx;
    try {
      await run(db);
      db.exec('COMMIT');
    } catch (err) {
      db.exec('ROLLBACK');
      throw new Error(`seed ${file} failed: ${(err as Error).message}`, { cause: err });
    } finally {
      context = null;
    }
  }
}

/** Opens, migrates and (when new) seeds the database. */
export async function prepareDatabase(config: Config, options: { seed?: boolean } = {}): Promise<Db> {
  const db = openDatabase(config.databaseFile);
  const fresh = migrate(db);
  if (fresh && options.seed !== false) await seed(db, { config: { ...config, verbose: false } });
  return db;
}
