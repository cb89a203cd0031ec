import type { FastifyPluginAsync } from 'fastify';
import type { LocalitaFilter } from '../repositories/places';
import { found, idParams, listOf, positiveInt, record, text } from './catalog-schemas';

const localita = record({
  id: { type: 'integer' },
  localita: { type: 'string' },
  provincia: { type: ['string', 'null'] },
  statoId: { type: 'integer' },
});

/** Localities of the countries that have them; open to everyone. */
const localitas: FastifyPluginAsync = async (fastify) => {
  const { places } = fastify.repos;

  fastify.get<{ Querystring: LocalitaFilter }>(
    '/api/localitas',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { localita: text(), statoId: positiveInt },
        },
        response: { 200: listOf(localita) },
      },
    },
    async (request) => places.searchLocalita(request.query),
  );

  fastify.get<{ Params: { id: number } }>(
    '/api/localitas/:id',
    { schema: { params: idParams, response: { 200: localita } } },
    async (request) => found(places.localita(request.params.id)),
  );
};

export default localitas;
