import type { FastifyPluginAsync } from 'fastify';
import type { PaginaFilter } from '../repositories/paginas';
import { found, idParams, listOf, nullableText, record, text } from './catalog-schemas';

const pagina = record({
  id: { type: 'integer' },
  nome: { type: 'string' },
  tipo: { type: 'string' },
  status: { type: 'string' },
  attiva: { type: 'boolean' },
  contenutoBreve: nullableText,
  contenuto: nullableText,
  previewIcon: nullableText,
  dataPubblicazione: { type: 'string' },
});

/** Content pages: news, services, new openings and events; open to everyone. */
const paginas: FastifyPluginAsync = async (fastify) => {
  const { pagine: repo } = fastify.repos;

  fastify.get<{ Querystring: PaginaFilter }>(
    '/api/paginas',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { tipo: text(40), attiva: { type: 'boolean' }, status: text(40) },
        },
        response: { 200: listOf(pagina) },
      },
    },
    async (request) => repo.search(request.query),
  );

  fastify.get<{ Params: { id: number } }>(
    '/api/paginas/:id',
    { schema: { params: idParams, response: { 200: pagina } } },
    async (request) => found(repo.byId(request.params.id)),
  );
};

export default paginas;
