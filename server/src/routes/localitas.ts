/*
 * Searches localities and fetches one by id, reading through the shared places repository. The
 * schemas check the filters and the id before a handler runs, and shape the rows on the way out.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { idParams, listOf, positiveId, record, searchText } from '../schemas';

const localita = record({
  id: { type: 'integer' },
  localita: { type: 'string' },
  provincia: { type: ['string', 'null'] },
  statoId: { type: 'integer' },
});

/** Localities of the countries that have them; open to everyone. */
const localitas: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { places } = fastify.repos;

  // Neither filter is required, so the repository must cope with an empty query as well as with
  // localita, statoId or both.
  fastify.get(
    '/api/localitas',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { localita: searchText(), statoId: positiveId },
        },
        response: { 200: listOf(localita) },
      },
    },
    async (request) => await places.searchLocalita(request.query),
  );

  fastify.get(
    '/api/localitas/:id',
    { schema: { params: idParams, response: { 200: localita } } },
    async (request) => found(await places.localita(request.params.id)),
  );
};

export default localitas;
