import type { FastifyPluginAsync } from 'fastify';
import { found, idParams, listOf, record, text } from './catalog-schemas';

const s = { type: 'string' } as const;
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
const stores: FastifyPluginAsync = async (fastify) => {
  const { stores: repo } = fastify.repos;

  fastify.get<{ Querystring: { nome?: string } }>(
    '/api/stores',
    {
      schema: {
        querystring: { type: 'object', additionalProperties: false, properties: { nome: text() } },
        response: { 200: listOf(storeSchema) },
      },
    },
    async (request) => repo.search(request.query.nome),
  );

  fastify.get<{ Params: { id: number } }>(
    '/api/stores/:id',
    { schema: { params: idParams, response: { 200: storeSchema } } },
    async (request) => found(repo.byId(request.params.id)),
  );
};

export default stores;
