/*
 * Reads content pages, either by optional filters or by id. Both ways share one column list, whose
 * aliases match the record's field names, so only the attiva flag still needs converting from 0 or
 * 1.
 */
import type { Db } from '../db';

export interface Pagina {
  id: number;
  nome: string;
  tipo: string;
  status: string;
  attiva: boolean;
  contenutoBreve: string | null;
  contenuto: string | null;
  previewIcon: string | null;
  dataPubblicazione: string;
}

export interface PaginaFilter {
  tipo?: string;
  attiva?: boolean;
  status?: string;
}

interface Row extends Omit<Pagina, 'attiva'> {
  attiva: number;
}

const SELECT = `SELECT id, nome, tipo, status, attiva, contenuto_breve AS contenutoBreve, contenuto,
  preview_icon AS previewIcon, data_pubblicazione AS dataPubblicazione FROM pagina`;
const toRecord = (r: Row): Pagina => ({ ...r, attiva: r.attiva === 1 });

/** Editorial content pages; filters are exact matches, the order is the editors'. */
export class PaginaRepository {
  constructor(private readonly db: Db) {}

  /**
   * An omitted filter is bound as NULL and switches its condition off. Asking for attiva: false
   * binds 0 and returns inactive pages only, while leaving it out returns both kinds. Pages with
   * the same ordine follow their id.
   */
  search(filter: PaginaFilter): Pagina[] {
    return this.db
      .prepare<{ tipo: string | null; attiva: number | null; status: string | null }, Row>(
        `${SELECT}
         WHERE (@tipo IS NULL OR tipo = @tipo)
           AND (@attiva IS NULL OR attiva = @attiva)
           AND (@status IS NULL OR status = @status)
         ORDER BY ordine, id`,
      )
      .all({
        tipo: filter.tipo ?? null,
        attiva: filter.attiva === undefined ? null : filter.attiva ? 1 : 0,
        status: filter.status ?? null,
      })
      .map(toRecord);
  }

  /**
   * Checks neither attiva nor status, so a page that a filtered search leaves out can still be
   * opened by its id.
   */
  byId(id: number): Pagina | undefined {
    const row = this.db.prepare<[number], Row>(`${SELECT} WHERE id = ?`).get(id);
    return row && toRecord(row);
  }
}
