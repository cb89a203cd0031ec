import { sql } from 'kysely';
import type { Db } from './database';

export type Value = string | number | null | Buffer;

/** One INSERT of many rows; the table and column names come from the code, the values are bound. */
export async function insertRows(
  db: Db,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly Value[])[],
  options: { ignoreDuplicates?: boolean } = {},
): Promise<void> {
  if (rows.length === 0) return;
  const values = sql.join(rows.map((row) => sql`(${sql.join(row)})`));
  const names = sql.join(columns.map((c) => sql.ref(c)));
  const tail = options.ignoreDuplicates ? sql` ON CONFLICT DO NOTHING` : sql``;
  await db.run(sql`INSERT INTO ${sql.table(table)} (${names}) VALUES ${values}${tail}`);
}
