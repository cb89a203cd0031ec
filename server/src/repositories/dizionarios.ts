/*
 * Looks up per-language texts, either by a set of optional filters or by id. Both ways share one
 * column list and one conversion, which turns the stored 0 or 1 of active into a boolean.
 */
import type { Db } from '../db';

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

const SELECT = 'SELECT id, chiave, valore, language, gruppo, active FROM dizionario';
const toRecord = (r: Row): Dizionario => ({ ...r, active: r.active === 1 });

/** Server-side texts edited per language; every filter is an exact match. */
export class DizionarioRepository {
  constructor(private readonly db: Db) {}

  /**
   * A filter left out is bound as NULL, which makes its condition true for each row; an empty
   * filter thus returns the whole table. For active, undefined and false differ: false is bound as
   * 0 and finds inactive texts only.
   */
  search(filter: DizionarioFilter): Dizionario[] {
    return this.db
      .prepare<Record<keyof DizionarioFilter, string | number | null>, Row>(
        `${SELECT}
         WHERE (@chiave IS NULL OR chiave = @chiave)
           AND (@language IS NULL OR language = @language)
           AND (@gruppo IS NULL OR gruppo = @gruppo)
           AND (@active IS NULL OR active = @active)
         ORDER BY id`,
      )
      .all({
        chiave: filter.chiave ?? null,
        language: filter.language ?? null,
        gruppo: filter.gruppo ?? null,
        active: filter.active === undefined ? null : filter.active ? 1 : 0,
      })
      .map(toRecord);
  }

  /**
   * Ignores the active flag, so an inactive text is found too.
   */
  byId(id: number): Dizionario | undefined {
    const row = this.db.prepare<[number], Row>(`${SELECT} WHERE id = ?`).get(id);
    return row && toRecord(row);
  }
}
