/*
 * Publishes the texts kept on the server, either as a filtered list or one at a time by id. The
 * handlers add no logic: the schemas validate the query and the path, and the repository does the
 * search.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { idParams, listOf, record, searchText } from '../schemas';

/**
 * Shared by the list and the single-entry route, so an entry has the same shape in both answers.
 */
export const dizionario = record({
  id: { type: 'integer' },
  chiave: { type: 'string' },
  valore: { type: 'string' },
  language: { type: 'string' },
  gruppo: { type: 'string' },
  active: { type: 'boolean' },
});

/** Server-side texts (level benefits, FAQ) by key, language and group; open to everyone. */
const dizionarios: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { dizionari: repo } = fastify.repos;

  fastify.get(
    '/api/dizionarios',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            chiave: searchText(200),
            language: searchText(50),
            gruppo: searchText(50),
            active: { type: 'boolean' },
          },
        },
        response: { 200: listOf(dizionario) },
      },
    },
    async (request) => repo.search(request.query),
  );

  // The lookup goes by id alone, with none of the list's filters applied.
  fastify.get(
    '/api/dizionarios/:id',
    { schema: { params: idParams, response: { 200: dizionario } } },
    async (request) => found(await repo.byId(request.params.id)),
  );
};

export default dizionarios;
