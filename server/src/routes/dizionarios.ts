import type { FastifyPluginAsync } from 'fastify';
import type { DizionarioFilter } from '../repositories/dizionarios';
import { found, idParams, listOf, record, text } from './catalog-schemas';

const dizionario = record({
  id: { type: 'integer' },
  chiave: { type: 'string' },
  valore: { type: 'string' },
  language: { type: 'string' },
  gruppo: { type: 'string' },
  active: { type: 'boolean' },
});

/** Server-side texts (level benefits, FAQ) by key, language and group; open to everyone. */
const dizionarios: FastifyPluginAsync = async (fastify) => {
  const { dizionari: repo } = fastify.repos;

  fastify.get<{ Querystring: DizionarioFilter }>(
    '/api/dizionarios',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            chiave: text(200),
            language: text(50),
            gruppo: text(50),
            active: { type: 'boolean' },
          },
        },
        response: { 200: listOf(dizionario) },
      },
    },
    async (request) => repo.search(request.query),
  );

  fastify.get<{ Params: { id: number } }>(
    '/api/dizionarios/:id',
    { schema: { params: idParams, response: { 200: dizionario } } },
    async (request) => found(repo.byId(request.params.id)),
  );
};

export default dizionarios;
