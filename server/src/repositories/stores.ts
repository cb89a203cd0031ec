import type { Db } from '../db';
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

const SELECT = `SELECT id, nome, numero, livello, telefono, categoria, orari, descrizione, contenuto,
  path_logo AS pathLogo, path_immagine AS pathImmagine FROM store`;

export class StoreRepository {
  constructor(private readonly db: Db) {}

  /** Open shops by name; the name is plain text, matched anywhere and ignoring case. */
  search(nome?: string): Store[] {
    return this.db
      .prepare<{ nome: string | null }, Store>(
        `${SELECT} WHERE attivo = 1 AND (@nome IS NULL OR instr(lower(nome), lower(@nome)) > 0)
         ORDER BY nome COLLATE NOCASE, id`,
      )
      .all({ nome: blankToNull(nome) });
  }

  /** True for a shop on record, open or closed (a till's sale may come after it closed). */
  exists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM store WHERE id = ?').get(id) !== undefined;
  }

  /** Every shop on record, in id order. */
  ids(): number[] {
    return this.db
      .prepare<[], { id: number }>('SELECT id FROM store ORDER BY id')
      .all()
      .map((r) => r.id);
  }

  byId(id: number): Store | undefined {
    return this.db.prepare<[number], Store>(`${SELECT} WHERE id = ? AND attivo = 1`).get(id);
  }
}
