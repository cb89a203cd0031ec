import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { LEVEL_CODES } from '../levels';
import { createMember } from '../members.factory';
import { STATI_CLIENTE } from '../repositories/clientes';
import { recordPurchase } from '../till.service';

/** Development helpers: the mail outbox, the till and fresh members. Registered only in development mode. */
const dev: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { repos, config } = fastify;

  fastify.get(
    '/dev/mails',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } } } },
    async (request) => repos.mails.list(request.query.to?.trim() || undefined),
  );

  fastify.post(
    '/dev/till',
    {
      schema: {
        body: {
          type: 'object',
          required: ['qr', 'amount', 'storeId'],
          properties: {
            qr: { type: 'string', maxLength: 100 },
            amount: { type: 'number', exclusiveMinimum: 0 },
            storeId: { type: 'integer', minimum: 1 },
            receipt: { type: 'boolean' },
            numeroScontrino: { type: 'string', maxLength: 40 },
            applyLevel: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => reply.code(201).send(recordPurchase(repos, request.body)),
  );

  fastify.post(
    '/dev/members',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: {
            email: { type: 'string', pattern: '^[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,4}$' },
            password: { type: ['string', 'null'], minLength: 1, maxLength: 200 },
            status: { type: 'string', enum: [...STATI_CLIENTE] },
            level: { type: 'string', enum: [...LEVEL_CODES] },
            points: { type: 'integer', minimum: 0 },
            upgrading: { type: 'boolean' },
            consensoServizio: { type: 'boolean' },
            consensoCommerciale: { type: 'boolean' },
            purchases: { type: 'integer', minimum: 0, maximum: 100 },
            pendingReceipt: { anyOf: [{ type: 'boolean' }, { type: 'integer', minimum: 0, maximum: 100 }] },
            langKey: { type: 'string', enum: ['it', 'en'] },
            nome: { type: 'string', maxLength: 100 },
            cognome: { type: 'string', maxLength: 100 },
            shopCreated: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const options = request.body ?? {};
      if (options.email && repos.clienti.emailTaken(options.email)) {
        return reply.code(409).send({ message: `${options.email} is already registered` });
      }
      return reply.code(201).send(await createMember(repos, config, options));
    },
  );
};

export default dev;
