import { type ColumnDataType, type CreateTableBuilder, type Expression, sql } from 'kysely';
import type { Engine, Query } from '../database';

/** A migration: schema changes written once, with the few types that differ per engine below. */
export type Migration = (db: Query, engine: Engine) => Promise<void>;

/** The current moment as ISO text with milliseconds in UTC, the form every timestamp column keeps. */
export function nowText(engine: Engine): Expression<string> {
  return engine === 'postgres'
    ? sql<string>`(to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))`
    : sql<string>`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`;
}

/** A key numbered by the database (a rowid on SQLite, a sequence on PostgreSQL). */
export const serialType = (engine: Engine): ColumnDataType => (engine === 'postgres' ? 'serial' : 'integer');

/**
 * Text compared and sorted by code point on both engines (SQLite's BINARY), whatever the
 * PostgreSQL server's locale: the same order and the same day comparisons everywhere.
 */
export const textType = (engine: Engine): ColumnDataType | Expression<unknown> =>
  engine === 'postgres' ? sql`text COLLATE "C"` : 'text';

export const bytesType = (engine: Engine): ColumnDataType => (engine === 'postgres' ? 'bytea' : 'blob');

/** `id` numbered by the database. */
export function withId<T extends string, C extends string>(
  table: CreateTableBuilder<T, C>,
  engine: Engine,
): CreateTableBuilder<T, C | 'id'> {
  return table.addColumn('id', serialType(engine), (c) => c.primaryKey());
}

/** `created_at` set to the moment the row is written. */
export function withCreatedAt<T extends string, C extends string>(
  table: CreateTableBuilder<T, C>,
  engine: Engine,
): CreateTableBuilder<T, C | 'created_at'> {
  return table.addColumn('created_at', textType(engine), (c) => c.notNull().defaultTo(nowText(engine)));
}
