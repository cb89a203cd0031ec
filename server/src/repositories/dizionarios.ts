/*
 * Reads the texts of `dizionario`, as a filtered list or one row by id. Both queries build on the
 * same `SELECT` fragment and pass what they find through `toRecord`, which turns the stored 0/1
 * flag into a boolean.
 */
import { sql } from 'kysely';
import type { Db } from '../db';
import { where } from './filters';

export interface Dizionario {
  id: number;
  chiave: string;
  valore: string;
  language: string;
  gruppo: string;
  active: boolean;
}

export interface DizionarioFilter {
  chiave?: string;
  language?: string;
  gruppo?: string;
  active?: boolean;
}

interface Row extends Omit<Dizionario, 'active'> {
  active: number;
}

const SELECT = sql`SELECT id, chiave, valore, language, gruppo, active FROM dizionario`;
const toRecord = (r: Row): Dizionario => ({ ...r, active: r.active === 1 });

/** Server-side texts edited per language; every filter is an exact match. */
export class DizionarioRepository {
  constructor(private readonly db: Db) {}

  /**
   * A filter is left out only when it is undefined, so `active: false` still counts and binds 0,
   * and an empty string is compared like any other text. With `{}` the whole table comes back.
   */
  async search(f: DizionarioFilter): Promise<Dizionario[]> {
    const rows = await this.db.all<Row>(
      sql`${SELECT} ${where(
        f.chiave !== undefined && sql`chiave = ${f.chiave}`,
        f.language !== undefined && sql`language = ${f.language}`,
        f.gruppo !== undefined && sql`gruppo = ${f.gruppo}`,
        f.active !== undefined && sql`active = ${f.active ? 1 : 0}`,
      )} ORDER BY id`,
    );
    return rows.map(toRecord);
  }

  async byId(id: number): Promise<Dizionario | undefined> {
    const row = await this.db.get<Row>(sql`${SELECT} WHERE id = ${id}`);
    return row && toRecord(row);
  }
}
