/*
 * Serves the loyalty levels over three public GET routes: the full list, the starting level and
 * one level by id. The single-record lookups pass through found before the answer is shaped by
 * livelloSchema.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { idParams, listOf, record } from '../schemas';

export const livelloSchema = record({
  id: { type: 'integer' },
  codice: { type: 'string' },
  descrizione: { type: 'string' },
  soglia: { type: 'integer' },
});

/** The programme's levels; open to everyone. */
const livellos: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { livelli: levels } = fastify.repos;

  fastify.get('/api/livellos', { schema: { response: { 200: listOf(livelloSchema) } } }, async () =>
    levels.all(),
  );

  // Fastify's router prefers a fixed path segment to a parameter, so start is never taken for an
  // :id.
  fastify.get('/api/livellos/start', { schema: { response: { 200: livelloSchema } } }, async () =>
    found(await levels.start()),
  );

  fastify.get(
    '/api/livellos/:id',
    { schema: { params: idParams, response: { 200: livelloSchema } } },
    async (request) => found(await levels.byId(request.params.id)),
  );
};

export default livellos;
