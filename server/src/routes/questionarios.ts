import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { found } from '../errors';
import { record } from '../schemas';

const questionario = record({
  id: { type: 'integer' },
  nome: { type: 'string' },
  descrizione: { type: 'string' },
  predefinito: { type: 'boolean' },
  items: {
    type: 'array',
    items: record({
      id: { type: 'integer' },
      domanda: { type: 'string' },
      rispostaMultipla: { type: 'boolean' },
      opzioni: {
        type: 'array',
        items: record({
          id: { type: 'integer' },
          risposta: { type: 'string' },
          selezionata: { type: 'boolean' },
        }),
      },
    }),
  },
});

// The app sends its whole copy back, with fields of its own (selectedId, showError): only
// the identifiers and the choices are read, everything else is let through untouched.
const answers = {
  type: 'object',
  required: ['id', 'items'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    items: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        required: ['id', 'opzioni'],
        properties: {
          id: { type: 'integer' },
          selectedId: {
            anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]{1,9}$' }, { type: 'null' }],
          },
          opzioni: {
            type: 'array',
            maxItems: 200,
            items: {
              type: 'object',
              required: ['id'],
              properties: { id: { type: 'integer' }, selezionata: { type: ['boolean', 'null'] } },
            },
          },
        },
      },
    },
  },
} as const;

/** The default preferences questionnaire with the signed-in member's answers. */
const questionarios: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { questionari: repo } = fastify.repos;
  // the token is checked before the body, so a guest learns nothing about the expected input
  fastify.addHook('onRequest', fastify.authenticate);

  fastify.get(
    '/api/questionarios/predefinito',
    { schema: { response: { 200: questionario } } },
    async (request) => {
      const id = found(await repo.defaultId());
      return found(await repo.forMember(id, request.clienteId));
    },
  );

  fastify.post(
    '/api/questionarios',
    { schema: { body: answers, response: { 200: questionario } } },
    async (request) => {
      const saved = await repo.save(request.clienteId, request.body);
      return found(saved ? await repo.forMember(request.body.id, request.clienteId) : undefined);
    },
  );
};

export default questionarios;
