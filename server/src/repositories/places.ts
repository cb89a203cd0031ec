/*
 * Reads the stato and localita tables through the shared database handle; nothing here writes. The
 * two searches turn optional filters into SQL parameters, where null switches a condition off, so
 * one statement serves any combination of filters. Lookups by id return undefined when there is no
 * row. The remaining two queries tell a caller whether a country has localities and which comes
 * first. blankToNull prepares the text filters and is exported for use outside the class.
 */
import type { Db } from '../db';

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

const LOCALITA = 'SELECT id, localita, provincia, stato_id AS statoId FROM localita';

/** Countries and their localities. Text filters are matched as plain text, ignoring case. */
export class PlaceRepository {
  constructor(private readonly db: Db) {}

  /**
   * The code must match as a whole while the description may match anywhere: with codice "it" the
   * code "IT" is found but "ITA" is not. Using instr rather than LIKE keeps % and _ in a search
   * term as ordinary characters.
   */
  searchStati(filter: StatoFilter): Stato[] {
    return this.db
      .prepare<{ codice: string | null; descrizione: string | null }, Stato>(
        `SELECT id, codice, descrizione FROM stato
         WHERE (@codice IS NULL OR lower(codice) = lower(@codice))
           AND (@descrizione IS NULL OR instr(lower(descrizione), lower(@descrizione)) > 0)
         ORDER BY descrizione, id`,
      )
      .all({ codice: blankToNull(filter.codice), descrizione: blankToNull(filter.descrizione) });
  }

  stato(id: number): Stato | undefined {
    return this.db.prepare<[number], Stato>('SELECT id, codice, descrizione FROM stato WHERE id = ?').get(id);
  }

  /**
   * Both filters must hold when both are given; with neither, the whole table is returned.
   */
  searchLocalita(filter: LocalitaFilter): Localita[] {
    return this.db
      .prepare<{ localita: string | null; statoId: number | null }, Localita>(
        `${LOCALITA}
         WHERE (@statoId IS NULL OR stato_id = @statoId)
           AND (@localita IS NULL OR instr(lower(localita), lower(@localita)) > 0)
         ORDER BY localita, id`,
      )
      .all({ localita: blankToNull(filter.localita), statoId: filter.statoId ?? null });
  }

  /** True when the country has localities, so a member of it must name one. */
  hasLocalita(statoId: number): boolean {
    return this.db.prepare('SELECT 1 FROM localita WHERE stato_id = ? LIMIT 1').get(statoId) !== undefined;
  }

  /** The country's locality with the lowest id, if it has any. */
  firstLocalita(statoId: number): number | undefined {
    return this.db
      .prepare<[number], { id: number }>('SELECT id FROM localita WHERE stato_id = ? ORDER BY id LIMIT 1')
      .get(statoId)?.id;
  }

  localita(id: number): Localita | undefined {
    return this.db.prepare<[number], Localita>(`${LOCALITA} WHERE id = ?`).get(id);
  }
}

/** A filter given as blanks only filters nothing. */
export function blankToNull(value: string | undefined): string | null {
  if (value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}
