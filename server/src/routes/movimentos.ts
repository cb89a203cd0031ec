/*
 * Lists the purchases of the authenticated member, either all of them or only those awaiting a
 * receipt. Both routes run fastify.authenticate first and then query by request.clienteId, so the
 * member is not taken from the query string. They share one response schema.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { STATI_MOVIMENTO } from '../repositories/movimentos';

export const movimentoSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    status: { type: 'string' },
    dataOra: { type: 'string' },
    punti: { type: 'integer' },
    importo: { type: 'number' },
    numeroScontrino: { type: 'string' },
    store: { type: ['string', 'null'] },
    storeId: { type: 'integer' },
    scontrinoRichiesto: { type: 'boolean' },
  },
} as const;

/** The signed-in member's purchases. */
const movimentos: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { movimenti } = fastify.repos;
  const list = { 200: { type: 'array', items: movimentoSchema } };

  // The enum is copied from the repository's own list of states, so a new state there is accepted
  // here too. Without status the repository receives undefined.
  fastify.get(
    '/api/movimentos',
    {
      onRequest: fastify.authenticate,
      schema: {
        querystring: {
          type: 'object',
          properties: { status: { type: 'string', enum: [...STATI_MOVIMENTO] } },
        },
        response: list,
      },
    },
    async (request) => await movimenti.list(request.clienteId, request.query.status),
  );

  fastify.get(
    '/api/movimentos/actions',
    { onRequest: fastify.authenticate, schema: { response: list } },
    async (request) => await movimenti.awaitingReceipt(request.clienteId),
  );
};

export default movimentos;
