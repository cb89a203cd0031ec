/*
 * Searches content pages and reads one page by id through the pagine repository. The search
 * filters are optional and go to the repository as received; the pagina schema then shapes list
 * entries and single pages alike.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { idParams, listOf, nullable, record, searchText } from '../schemas';

/**
 * The two content fields and previewIcon may be null because the seeded pages leave some of them
 * out; the remaining fields must have a value.
 */
export const pagina = record({
  id: { type: 'integer' },
  nome: { type: 'string' },
  tipo: { type: 'string' },
  status: { type: 'string' },
  attiva: { type: 'boolean' },
  contenutoBreve: nullable('string'),
  contenuto: nullable('string'),
  previewIcon: nullable('string'),
  dataPubblicazione: { type: 'string' },
});

/** Content pages: news, services, new openings and events; open to everyone. */
const paginas: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { pagine: repo } = fastify.repos;

  fastify.get(
    '/api/paginas',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { tipo: searchText(40), attiva: { type: 'boolean' }, status: searchText(40) },
        },
        response: { 200: listOf(pagina) },
      },
    },
    async (request) => repo.search(request.query),
  );

  fastify.get(
    '/api/paginas/:id',
    { schema: { params: idParams, response: { 200: pagina } } },
    async (request) => found(await repo.byId(request.params.id)),
  );
};

export default paginas;
