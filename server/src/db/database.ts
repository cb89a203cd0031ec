import { AsyncLocalStorage } from 'node:async_hooks';
import type { Kysely, RawBuilder } from 'kysely';

export type Engine = 'sqlite' | 'postgres';

/** The repositories write their SQL with kysely's `sql` tag; the dialect binds and quotes per engine. */
export type Tables = Record<string, never>;
export type Query = Kysely<Tables>;

// the transaction under way in this chain of calls, so repositories join it without passing it on
const current = new AsyncLocalStorage<Query>();

/** Serialization failures and deadlocks of PostgreSQL: the transaction can simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 8;

function retryable(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

/** One database on either engine: queries, transactions and closing. */
export class Db {
  constructor(
    readonly engine: Engine,
    private readonly root: Query,
  ) {}

  /** The transaction under way, else the database itself. */
  get q(): Query {
    return current.getStore() ?? this.root;
  }

  get inTransaction(): boolean {
    return current.getStore() !== undefined;
  }

  async all<R>(query: RawBuilder<R>): Promise<R[]> {
    return (await query.execute(this.q)).rows;
  }

  async get<R>(query: RawBuilder<R>): Promise<R | undefined> {
    return (await query.execute(this.q)).rows[0];
  }

  /** Runs a statement and returns the number of rows it changed. */
  async run(query: RawBuilder<unknown>): Promise<number> {
    const result = await query.execute(this.q);
    return Number(result.numAffectedRows ?? 0n);
  }

  /**
   * Runs `work` in one transaction: all its writes or none. SQLite takes the write lock at BEGIN
   * (so a second process waits instead of failing half-way); PostgreSQL runs it serializable and
   * runs it again after a serialization failure, so both engines give the same isolation.
   * A transaction inside another joins the outer one.
   */
  async transaction<T>(
    work: () => Promise<T>,
    options: { isolation?: 'serializable' | 'read committed' } = {},
  ): Promise<T> {
    if (this.inTransaction) return work();
    for (let attempt = 1; ; attempt++) {
      try {
        const tx = this.root.transaction();
        const level =
          this.engine === 'postgres' ? tx.setIsolationLevel(options.isolation ?? 'serializable') : tx;
        return await level.execute((trx) => current.run(trx, work));
      } catch (err) {
        if (attempt >= ATTEMPTS || !retryable(err)) throw err;
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
      }
    }
  }

  async close(): Promise<void> {
    await this.root.destroy();
  }
}
