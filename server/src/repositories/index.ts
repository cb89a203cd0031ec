import type { Db } from '../db';
import { ClienteRepository } from './clientes';
import { CounterRepository } from './counters';
import { DizionarioRepository } from './dizionarios';
import { KeyRepository } from './keys';
import { LivelloRepository } from './livellos';
import { MailRepository } from './mails';
import { MovimentoRepository } from './movimentos';
import { PaginaRepository } from './paginas';
import { PlaceRepository } from './places';
import { PrivilegeRepository } from './privileges';
import { QuestionarioRepository } from './questionarios';
import { StoreRepository } from './stores';

/** Every repository on one database, made once; only they know its tables and columns. */
export function repositories(db: Db) {
  const livelli = new LivelloRepository(db);
  return {
    clienti: new ClienteRepository(db, livelli),
    /** The limits' windows, shared by every instance on this database. */
    counters: new CounterRepository(db),
    dizionari: new DizionarioRepository(db),
    keys: new KeyRepository(db),
    livelli,
    mails: new MailRepository(db),
    movimenti: new MovimentoRepository(db),
    pagine: new PaginaRepository(db),
    places: new PlaceRepository(db),
    privileges: new PrivilegeRepository(db),
    questionari: new QuestionarioRepository(db),
    stores: new StoreRepository(db),
    /** Runs `work` in one transaction: all its writes or none (see `Db.transaction`). */
    transaction: <T>(work: () => Promise<T>): Promise<T> => db.transaction(work),
  };
}

/**
 * Taken from the function's result, so a repository added there appears in the type without a
 * second edit.
 */
export type Repositories = ReturnType<typeof repositories>;
