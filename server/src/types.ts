import type { Db } from './db';
import type { Config } from './config';
import type { onRequestAsyncHookHandler } from 'fastify';
import type { PasswordHasher } from './auth/passwords';
import type { AttemptLimits } from './rate-limits';
import type { CounterStore } from './limits/counter-store';
import type { Repositories } from './repositories';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The repositories on `db`: the only code that reads and writes its tables. */
    repos: Repositories;
    config: Config;
    /** onRequest hook of member-only routes: verifies the bearer token and sets `request.clienteId`. */
    authenticate: onRequestAsyncHookHandler;
    /** Password hashing with a bound on the hashes computed at once. */
    passwords: PasswordHasher;
    /** Limits that count failed sign-ins and convention code guesses. */
    attempts: AttemptLimits;
    /** Where every limit counts its windows. */
    counters: CounterStore;
    /** A signed access token for the member. */
    issueAccessToken: (clienteId: number) => Promise<string>;
  }
  interface FastifyRequest {
    /** The signed-in member, taken from the access token only. */
    clienteId: number;
    lang?: 'it' | 'en';
  }
}
