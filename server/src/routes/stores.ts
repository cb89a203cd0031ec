/*
 * Offers a search of the shops by name and a lookup by id, both answered in the storeSchema shape.
 * Nothing is kept between requests: each handler validates its input, asks the stores repository
 * and returns the outcome.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { idParams, listOf, record, searchText } from '../schemas';

const s = { type: 'string' } as const;
/**
 * Apart from id, the fields are plain strings with no null allowed, so the repository has to
 * supply text for each of them.
 */
export const storeSchema = record({
  id: { type: 'integer' },
  nome: s,
  numero: s,
  livello: s,
  telefono: s,
  categoria: s,
  orari: s,
  descrizione: s,
  contenuto: s,
  pathLogo: s,
  pathImmagine: s,
});

/** The shops of the centre; open to everyone. */
const stores: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { stores: repo } = fastify.repos;

  fastify.get(
    '/api/stores',
    {
      schema: {
        querystring: { type: 'object', additionalProperties: false, properties: { nome: searchText() } },
        response: { 200: listOf(storeSchema) },
      },
    },
    async (request) => repo.search(request.query.nome),
  );

  fastify.get(
    '/api/stores/:id',
    { schema: { params: idParams, response: { 200: storeSchema } } },
    async (request) => found(await repo.byId(request.params.id)),
  );
};

export default stores;
