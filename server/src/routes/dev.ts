/*
 * Gives developers shortcuts for reading the mails written by the application, recording a
 * purchase as a till would, and creating members on demand. The handlers work on the same
 * repositories as the public routes, so what they create is ordinary data.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createMember, memberOptionsSchema } from '../members.factory';
import { purchaseSchema, recordPurchase } from '../till.service';

/** Development helpers: the mail outbox, the till and fresh members. Registered only in development mode. */
const dev: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { repos, config } = fastify;

  // A `to` that is missing or blank after trimming is passed on as undefined.
  fastify.get(
    '/dev/mails',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } } } },
    async (request) => await repos.mails.list(request.query.to?.trim() || undefined),
  );

  fastify.post('/dev/till', { schema: { body: purchaseSchema } }, async (request, reply) =>
    reply.code(201).send(await recordPurchase(repos, request.body)),
  );

  fastify.post(
    '/dev/members',
    {
      schema: {
        // an empty request makes a member of the defaults
        body: { ...memberOptionsSchema, type: ['object', 'null'] },
      },
    },
    async (request, reply) => {
      // The body may be null, so it becomes an empty object before `email` is read. Without an
      // `email` the check for a taken address is skipped.
      const options = request.body ?? {};
      if (options.email && (await repos.clienti.emailTaken(options.email))) {
        return reply.code(409).send({ message: `${options.email} is already registered` });
      }
      return reply.code(201).send(await createMember(repos, config, options));
    },
  );
};

export default dev;
