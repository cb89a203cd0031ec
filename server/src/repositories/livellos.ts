import { sql } from 'kysely';
import type { Db } from '../db';
import { LEVELS, type Level } from '../levels';

export interface Livello {
  id: number;
  codice: string;
  descrizione: string;
  soglia: number;
}

const SELECT = sql`SELECT id, codice, descrizione, soglia FROM livello`;

export class LivelloRepository {
  constructor(private readonly db: Db) {}

  /** In the order of the levels, lowest first. */
  async all(): Promise<Livello[]> {
    return this.db.all<Livello>(sql`${SELECT} ORDER BY ordine, soglia`);
  }

  async byId(id: number): Promise<Livello | undefined> {
    return this.db.get<Livello>(sql`${SELECT} WHERE id = ${id}`);
  }

  /** The levels in ascending order of their threshold (the defaults while the table is empty). */
  async ladder(): Promise<Level[]> {
    const rows = await this.db.all<Level>(sql`${SELECT} ORDER BY soglia, ordine`);
    return rows.length ? rows : [...LEVELS];
  }

  /** The level a new member starts from. */
  async start(): Promise<Livello | undefined> {
    return this.db.get<Livello>(sql`${SELECT} ORDER BY soglia, ordine LIMIT 1`);
  }
}
