import { sql } from 'kysely';
import type { Db } from '../db';
import { containsFolded, where } from './filters';
import { blankToNull } from './places';

export interface Store {
  id: number;
  nome: string;
  numero: string;
  livello: string;
  telefono: string;
  categoria: string;
  orari: string;
  descrizione: string;
  contenuto: string;
  pathLogo: string;
  pathImmagine: string;
}

const SELECT = sql`SELECT id, nome, numero, livello, telefono, categoria, orari, descrizione, contenuto,
  path_logo AS "pathLogo", path_immagine AS "pathImmagine" FROM store`;

export class StoreRepository {
  constructor(private readonly db: Db) {}

  /** Open shops by name; the name is plain text, matched anywhere ignoring case and accents. */
  async search(nome?: string): Promise<Store[]> {
    const text = blankToNull(nome);
    return this.db.all<Store>(
      sql`${SELECT} ${where(sql`attivo = 1`, text !== null && containsFolded('nome_ricerca', text))}
          ORDER BY lower(nome), id`,
    );
  }

  /** True for a shop on record, open or closed (a till's sale may come after it closed). */
  async exists(id: number): Promise<boolean> {
    return (await this.db.get(sql`SELECT 1 AS one FROM store WHERE id = ${id}`)) !== undefined;
  }

  /** Every shop on record, in id order. */
  async ids(): Promise<number[]> {
    const rows = await this.db.all<{ id: number }>(sql`SELECT id FROM store ORDER BY id`);
    return rows.map((r) => r.id);
  }

  async byId(id: number): Promise<Store | undefined> {
    return this.db.get<Store>(sql`${SELECT} WHERE id = ${id} AND attivo = 1`);
  }
}
