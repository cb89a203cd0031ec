import type { Db } from '../db';
import { LEVELS, type Level } from '../levels';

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

  /** The levels in ascending order of their threshold (the defaults while the table is empty). */
  ladder(): Level[] {
    const rows = this.db.prepare<[], Level>(`${SELECT} ORDER BY soglia, ordine`).all();
    return rows.length ? rows : [...LEVELS];
  }

  /** The level a new member starts from. */
  start(): Livello | undefined {
    return this.db.prepare<[], Livello>(`${SELECT} ORDER BY soglia, ordine LIMIT 1`).get();
  }
}
