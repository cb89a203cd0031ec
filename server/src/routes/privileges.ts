/*
 * Lets a member browse the coupon campaigns, brands and shop links open to them, and unlock more
 * with a convention code. One onRequest hook authenticates the whole plugin, and the handlers pass
 * request.clienteId to the repository, so results are worked out per member. Redeeming a code also
 * runs inside asAttempt, which ties it to two attempt counters.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { asAttempt, clientKey } from '../rate-limits';
import { found } from '../errors';
import { idParams, listOf, positiveId, record } from '../schemas';

/**
 * These fragments are shared by reference between the schemas below, so none of them may be
 * changed in place. The const assertion keeps the literal type that the type provider needs.
 */
const s = { type: 'string' } as const;
const b = { type: 'boolean' } as const;

export const marchio = record({ id: { type: 'integer' }, nome: s, logo: s });

/**
 * dataFine is null for a campaign without an end date, so clients must not assume a closing day.
 */
export const couponCampagnaSchema = record({
  id: { type: 'integer' },
  marchioId: { type: 'integer' },
  marchio: s,
  titolo: s,
  descrizione: s,
  contenuto: s,
  logo: s,
  esclusivo: b,
  benefit: b,
  countdown: { type: ['integer', 'null'] },
  dataInizio: s,
  dataFine: { type: ['string', 'null'] },
});

export const link = record({
  id: { type: 'integer' },
  couponId: { type: 'integer' },
  storeId: { type: 'integer' },
});

/** The signed-in member's privileges, their brands and the shops where they apply. */
const privileges: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { privileges: repo } = fastify.repos;
  // the token is checked before the body, so a guest learns nothing about the expected input
  fastify.addHook('onRequest', fastify.authenticate);

  fastify.get(
    '/api/marchios/coupon-clientes',
    { schema: { response: { 200: listOf(marchio) } } },
    async (request) => repo.brandsFor(request.clienteId),
  );

  fastify.get(
    '/api/coupon-campagnas',
    {
      schema: {
        querystring: { type: 'object', additionalProperties: false, properties: { marchioId: positiveId } },
        response: { 200: listOf(couponCampagnaSchema) },
      },
    },
    async (request) => repo.campaignsFor(request.clienteId, request.query.marchioId),
  );

  // The lookup takes the member as well as the campaign id, so knowing an id is not enough to
  // select a campaign.
  fastify.get(
    '/api/coupon-campagnas/:id',
    { schema: { params: idParams, response: { 200: couponCampagnaSchema } } },
    async (request) => found(await repo.campaignFor(request.clienteId, request.params.id)),
  );

  fastify.get(
    '/api/coupon-campagna-stores',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { couponId: positiveId, storeId: positiveId },
        },
        response: { 200: listOf(link) },
      },
    },
    async (request) => repo.storeLinksFor(request.clienteId, request.query),
  );

  // Schema validation precedes the handler, so a code that is missing or longer than 50 characters
  // is turned away before it reaches asAttempt.
  fastify.post(
    '/api/coupon-clientes/convenzione',
    {
      schema: {
        body: {
          type: 'object',
          required: ['codice'],
          additionalProperties: false,
          properties: { codice: { type: 'string', minLength: 1, maxLength: 50 } },
        },
        response: { 201: listOf(couponCampagnaSchema) },
      },
    },
    async (request, reply) => {
      // The member id is turned into text because the counters are keyed by strings, as with the
      // key from clientKey.
      const { conventionMember, conventionAddress } = fastify.attempts;
      // wrong codes add up per member and per address, so codes cannot be found by trying
      const unlocked = await asAttempt(
        reply,
        [
          [conventionMember, String(request.clienteId)],
          [conventionAddress, clientKey(request)],
        ],
        () => repo.applyConvention(request.clienteId, request.body.codice),
      );
      return reply.status(201).send(unlocked);
    },
  );
};

export default privileges;
