/*
 * Searches countries and fetches one by id, using the same places repository as the localities.
 * Filters and ids are checked by the route schemas first, and a single result goes through found
 * before it is sent.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { idParams, listOf, record, searchText } from '../schemas';

const stato = record({
  id: { type: 'integer' },
  codice: { type: 'string' },
  descrizione: { type: 'string' },
});

/** Countries; open to everyone. */
const statoes: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { places } = fastify.repos;

  // Both filters are optional; codice is capped at 50 characters and descrizione at the default
  // 100.
  fastify.get(
    '/api/statoes',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { codice: searchText(50), descrizione: searchText() },
        },
        response: { 200: listOf(stato) },
      },
    },
    async (request) => await places.searchStati(request.query),
  );

  fastify.get(
    '/api/statoes/:id',
    { schema: { params: idParams, response: { 200: stato } } },
    async (request) => found(await places.stato(request.params.id)),
  );
};

export default statoes;
