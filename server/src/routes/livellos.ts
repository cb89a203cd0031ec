import type { FastifyPluginAsync } from 'fastify';
import { found, idParams, listOf, record } from './catalog-schemas';

const livello = record({
  id: { type: 'integer' },
  codice: { type: 'string' },
  descrizione: { type: 'string' },
  soglia: { type: 'integer' },
});

/** The programme's levels; open to everyone. */
const livellos: FastifyPluginAsync = async (fastify) => {
  const { livelli: levels } = fastify.repos;

  fastify.get('/api/livellos', { schema: { response: { 200: listOf(livello) } } }, async () => levels.all());

  fastify.get('/api/livellos/start', { schema: { response: { 200: livello } } }, async () =>
    found(levels.start()),
  );

  fastify.get<{ Params: { id: number } }>(
    '/api/livellos/:id',
    { schema: { params: idParams, response: { 200: livello } } },
    async (request) => found(levels.byId(request.params.id)),
  );
};

export default livellos;
