/*
 * Looks up countries in `stato` and localities in `localita`, which point to their country through
 * `stato_id`. Text filters first pass through `blankToNull`, and those left are joined with AND by
 * `where`. `hasLocalita` rests on `firstLocalita`, so both answer from the same query.
 */
import { sql } from 'kysely';
import type { Db } from '../db';
import { containsText, where } from './filters';

export interface Stato {
  id: number;
  codice: string;
  descrizione: string;
}

export interface Localita {
  id: number;
  localita: string;
  provincia: string | null;
  statoId: number;
}

export interface StatoFilter {
  codice?: string;
  descrizione?: string;
}

export interface LocalitaFilter {
  localita?: string;
  statoId?: number;
}

const LOCALITA = sql`SELECT id, localita, provincia, stato_id AS "statoId" FROM localita`;

/** Countries and their localities. Text filters are matched as plain text, ignoring case. */
export class PlaceRepository {
  constructor(private readonly db: Db) {}

  /**
   * The code must match whole and the description only in part: `codice` "c" does not find "CH",
   * but `descrizione` "viz" finds "Svizzera".
   */
  async searchStati(filter: StatoFilter): Promise<Stato[]> {
    const codice = blankToNull(filter.codice);
    const descrizione = blankToNull(filter.descrizione);
    return this.db.all<Stato>(
      sql`SELECT id, codice, descrizione FROM stato ${where(
        codice !== null && sql`lower(codice) = lower(${codice})`,
        descrizione !== null && containsText('descrizione', descrizione),
      )} ORDER BY descrizione, id`,
    );
  }

  async stato(id: number): Promise<Stato | undefined> {
    return this.db.get<Stato>(sql`SELECT id, codice, descrizione FROM stato WHERE id = ${id}`);
  }

  /**
   * `statoId` is tested against undefined, so 0 is still a condition. With no filter left, every
   * locality is returned.
   */
  async searchLocalita(filter: LocalitaFilter): Promise<Localita[]> {
    const localita = blankToNull(filter.localita);
    return this.db.all<Localita>(
      sql`${LOCALITA} ${where(
        filter.statoId !== undefined && sql`stato_id = ${filter.statoId}`,
        localita !== null && containsText('localita', localita),
      )} ORDER BY localita, id`,
    );
  }

  /** True when the country has localities, so a member of it must name one. */
  async hasLocalita(statoId: number): Promise<boolean> {
    // Compared with undefined rather than tested for truth, so an id of 0 would count as a
    // locality too.
    return (await this.firstLocalita(statoId)) !== undefined;
  }

  /** The country's locality with the lowest id, if it has any. */
  async firstLocalita(statoId: number): Promise<number | undefined> {
    const row = await this.db.get<{ id: number }>(
      sql`SELECT id FROM localita WHERE stato_id = ${statoId} ORDER BY id LIMIT 1`,
    );
    return row?.id;
  }

  async localita(id: number): Promise<Localita | undefined> {
    return this.db.get<Localita>(sql`${LOCALITA} WHERE id = ${id}`);
  }
}

/** A filter given as blanks only filters nothing. */
export function blankToNull(value: string | undefined): string | null {
  // Null is the one sign for "no filter" that the searches test, whether the value was missing or
  // blank.
  if (value === undefined) return null;
  const trimmed = value.trim();
  // The trimmed text is what gets searched: " CH " becomes "CH", and "   " becomes null.
  return trimmed === '' ? null : trimmed;
}
