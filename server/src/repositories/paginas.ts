/*
 * Reads content pages from `pagina`, as a filtered list or one by id. Both ways share the `SELECT`
 * fragment and `toRecord`, which makes the stored 0/1 `attiva` a boolean.
 */
import { sql } from 'kysely';
import type { Db } from '../db';
import { where } from './filters';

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

const SELECT = sql`SELECT id, nome, tipo, status, attiva, contenuto_breve AS "contenutoBreve", contenuto,
  preview_icon AS "previewIcon", data_pubblicazione AS "dataPubblicazione" FROM pagina`;
const toRecord = (r: Row): Pagina => ({ ...r, attiva: r.attiva === 1 });

/** Editorial content pages; filters are exact matches, the order is the editors'. */
export class PaginaRepository {
  constructor(private readonly db: Db) {}

  /**
   * Undefined filters add no condition, while `attiva: false` binds 0 and finds the inactive
   * pages. Pages with equal `ordine` follow their id.
   */
  async search(f: PaginaFilter): Promise<Pagina[]> {
    const rows = await this.db.all<Row>(
      sql`${SELECT} ${where(
        f.tipo !== undefined && sql`tipo = ${f.tipo}`,
        f.attiva !== undefined && sql`attiva = ${f.attiva ? 1 : 0}`,
        f.status !== undefined && sql`status = ${f.status}`,
      )} ORDER BY ordine, id`,
    );
    return rows.map(toRecord);
  }

  /**
   * Looks at the id alone: a page is returned whatever its `status` or `attiva`, so a caller that
   * cares must check them on the result.
   */
  async byId(id: number): Promise<Pagina | undefined> {
    const row = await this.db.get<Row>(sql`${SELECT} WHERE id = ${id}`);
    return row && toRecord(row);
  }
}
