import type { FastifyPluginAsync } from 'fastify';
import accounts from './accounts';
import auth from './auth';
import clientes from './clientes';
import movimentos from './movimentos';
import scontrinos from './scontrinos';
import dizionarios from './dizionarios';
import livellos from './livellos';
import localitas from './localitas';
import paginas from './paginas';
import privileges from './privileges';
import questionarios from './questionarios';
import statoes from './statoes';
import stores from './stores';

/**
 * Every resource's route plugin, registered in this order by app.ts, each in its own
 * encapsulated context and without a prefix: a plugin declares full paths ("/api/stores").
 * Inside a plugin: `fastify.repos` (the repositories, the only code that knows tables and columns;
 * `repos.transaction(...)` for several writes at once), `fastify.config`, and for member-only
 * routes `onRequest: fastify.authenticate` (or the hook for the whole plugin), so a request without a
 * valid token is refused before its body is read; after it `request.clienteId` is the member.
 * Throw `badRequest(...)` / `notFound()` from ../errors, or any error with a statusCode;
 * the central handler turns it into `{ message }`.
 * Each plugin is a `FastifyPluginAsyncJsonSchemaToTs`: the types of body, query and parameters come
 * from its schemas (building blocks in ../schemas), so no request type is written by hand.
 * Bodies are validated strictly (no type conversion); query strings and path parameters
 * are converted to the types their schema declares.
 * The pictures in server/assets are served by app.ts under /app-consumer/assets/.
 */
export const routes: FastifyPluginAsync[] = [
  auth,
  accounts,
  clientes,
  movimentos,
  scontrinos,
  statoes,
  localitas,
  livellos,
  stores,
  dizionarios,
  paginas,
  privileges,
  questionarios,
];
