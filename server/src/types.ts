import type { Db } from './db';
import type { Config } from './config';
import type { preHandlerAsyncHookHandler } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: Config;
    /** preHandler of member-only routes: verifies the bearer token and sets `request.clienteId`. */
    authenticate: preHandlerAsyncHookHandler;
    /** A signed access token for the member. */
    issueAccessToken: (clienteId: number) => Promise<string>;
  }
  interface FastifyRequest {
    /** The signed-in member, taken from the access token only. */
    clienteId: number;
    lang?: 'it' | 'en';
  }
}
