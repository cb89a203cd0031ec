import { sql } from 'kysely';
import type { Db } from '../db';
import type { CounterStore } from '../limits/counter-store';

/**
 * Limit windows in the database, so every instance counts the same attempts. Each change is one
 * upsert: the database serialises concurrent ones on the row, no read-modify-write can interleave.
 */
export class CounterRepository implements CounterStore {
  constructor(private readonly db: Db) {}

  async add(
    key: string,
    delta: number,
    windowMs: number,
    now: number,
  ): Promise<{ count: number; resetAt: number }> {
    const first = Math.max(0, delta);
    const row = await this.db.get<{ hits: number; reset_at: number }>(
      sql`INSERT INTO limit_counter (name, hits, reset_at) VALUES (${key}, ${first}, ${now + windowMs})
          ON CONFLICT (name) DO UPDATE SET
            hits = CASE WHEN limit_counter.reset_at <= ${now} THEN ${first}
                        WHEN limit_counter.hits + ${delta} < 0 THEN 0
                        ELSE limit_counter.hits + ${delta} END,
            reset_at = CASE WHEN limit_counter.reset_at <= ${now} THEN ${now + windowMs}
                            ELSE limit_counter.reset_at END
          RETURNING hits, reset_at`,
    );
    return { count: Number(row!.hits), resetAt: Number(row!.reset_at) };
  }

  async sweep(now: number): Promise<void> {
    await this.db.run(sql`DELETE FROM limit_counter WHERE reset_at <= ${now}`);
  }
}
