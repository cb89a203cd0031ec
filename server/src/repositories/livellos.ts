import type { Db } from '../db';

export interface Livello {
  id: number;
  codice: string;
  descrizione: string;
  soglia: number;
}

const SELECT = 'SELECT id, codice, descrizione, soglia FROM livello';

export class LivelloRepository {
  constructor(private readonly db: Db) {}

  /** In the order of the levels, lowest first. */
  all(): Livello[] {
    return this.db.prepare<[], Livello>(`${SELECT} ORDER BY ordine, soglia`).all();
  }

  byId(id: number): Livello | undefined {
    return this.db.prepare<[number], Livello>(`${SELECT} WHERE id = ?`).get(id);
  }

  /** The level a new member starts from. */
  start(): Livello | undefined {
    return this.db.prepare<[], Livello>(`${SELECT} ORDER BY soglia, ordine LIMIT 1`).get();
  }
}
