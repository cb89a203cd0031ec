import type { FastifyPluginAsync } from 'fastify';
import type { StatoFilter } from '../repositories/places';
import { found, idParams, listOf, record, text } from './catalog-schemas';

const stato = record({
  id: { type: 'integer' },
  codice: { type: 'string' },
  descrizione: { type: 'string' },
});

/** Countries; open to everyone. */
const statoes: FastifyPluginAsync = async (fastify) => {
  const { places } = fastify.repos;

  fastify.get<{ Querystring: StatoFilter }>(
    '/api/statoes',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { codice: text(50), descrizione: text() },
        },
        response: { 200: listOf(stato) },
      },
    },
    async (request) => places.searchStati(request.query),
  );

  fastify.get<{ Params: { id: number } }>(
    '/api/statoes/:id',
    { schema: { params: idParams, response: { 200: stato } } },
    async (request) => found(places.stato(request.params.id)),
  );
};

export default statoes;
