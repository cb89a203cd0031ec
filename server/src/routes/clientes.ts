/*
 * Gives signed-in members their record and summary, and lets them change personal data, consents
 * and language, complete their registration or delete the account. Each route runs `authenticate`
 * first and acts on `request.clienteId`. The routes that change the record finish by reading it
 * again through `own`, so the app receives what was stored and not an echo of its request;
 * deletion answers with an empty 204.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { randomBytes } from 'node:crypto';
import { badRequest, notFound } from '../errors';
import { completion, ownRecord, updatePersonalData } from '../members/profile';
import { asAttempt, clientKey } from '../rate-limits';
import { clienteSchema, completionBody, consentsBody, personalDataBody } from '../cliente.schemas';
import { record } from '../schemas';
import { livelloSchema } from './livellos';

/** The member summary of the home screen. */
export const riepilogoSchema = record({
  cliente: clienteSchema,
  livello: livelloSchema,
  punti: { type: 'integer' },
  remainingPoints: { type: 'integer' },
  percent: { type: 'number' },
  upgrading: { type: 'boolean' },
});

/** The signed-in member's own record, summary and settings; the member comes from the token only. */
const clientes: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { clienti, keys, transaction } = fastify.repos;

  const own = (id: number) => ownRecord(fastify.repos, id);

  // Spread into each route's options. As an `onRequest` hook it runs before the body is parsed and
  // validated, and it must have run before a handler reads `request.clienteId`.
  const auth = { onRequest: fastify.authenticate };
  const answer = { 200: clienteSchema };

  fastify.get('/api/clientes', { ...auth, schema: { response: answer } }, async (request) =>
    own(request.clienteId),
  );

  fastify.get(
    '/api/clientes/riepilogo',
    {
      ...auth,
      schema: {
        response: {
          200: riepilogoSchema,
        },
      },
    },
    async (request) => {
      // A token can outlive the record it points to, so a missing summary is answered as not
      // found.
      const summary = await clienti.riepilogo(request.clienteId);
      if (!summary) throw notFound();
      return summary;
    },
  );

  fastify.put(
    '/api/clientes',
    {
      ...auth,
      schema: {
        body: personalDataBody,
        response: answer,
      },
    },
    async (request) => {
      await updatePersonalData(fastify.repos, request.clienteId, request.body);
      return own(request.clienteId);
    },
  );

  fastify.delete('/api/clientes', auth, async (request, reply) => {
    const id = request.clienteId;
    // Erasing and ending the sessions succeed or fail together, so no erased member keeps a live
    // session. The replacement address joins the member id with six random bytes, written as
    // twelve hex digits, which keeps it distinct for each deletion.
    await transaction(async () => {
      // personal data goes; the purchases stay for the shops' books, tied to no person
      await clienti.erase(id, `deleted-${id}-${randomBytes(6).toString('hex')}@deleted.invalid`);
      await keys.endSessions(id);
    });
    return reply.code(204).send();
  });

  fastify.patch(
    '/api/clientes/consensi',
    {
      ...auth,
      schema: {
        body: consentsBody,
        response: answer,
      },
    },
    async (request) => {
      // withdrawing the service consent means leaving the programme: that is the deletion
      if (!request.body.consensoServizio) throw badRequest('account.serviceConsent');
      // Only the commercial consent is passed on; the service consent has to be true to get this
      // far.
      await clienti.setConsents(request.clienteId, request.body.consensoCommerciale);
      return own(request.clienteId);
    },
  );

  fastify.patch(
    '/api/clientes/language/:langKey',
    {
      ...auth,
      schema: {
        params: {
          type: 'object',
          required: ['langKey'],
          properties: { langKey: { type: 'string', maxLength: 10 } },
        },
        body: { type: ['object', 'null'] },
        response: answer,
      },
    },
    async (request) => {
      // Case is ignored, so "IT" is stored as "it". A regional form such as "en-GB" fits the
      // schema's length limit but is refused here.
      const lang = request.params.langKey.toLowerCase();
      if (lang !== 'it' && lang !== 'en') throw badRequest('cliente.language');
      await clienti.setLanguage(request.clienteId, lang);
      return own(request.clienteId);
    },
  );

  fastify.put(
    '/api/clientes/complete',
    {
      ...auth,
      schema: {
        body: completionBody,
        response: answer,
      },
    },
    async (request, reply) => {
      const id = request.clienteId;
      // `complete` is a function that has not run yet. That lets the branches below choose whether
      // to run it as a counted attempt or directly.
      const { code, complete } = await completion(fastify.repos, id, request.body);
      const { conventionMember, conventionAddress } = fastify.attempts;
      // a code tried here counts as a guess like one on the convention screen
      if (code) {
        // Counted under two keys, the member and the client address, so switching accounts on one
        // address or addresses on one account still meets a limit.
        await asAttempt(
          reply,
          [
            [conventionMember, String(id)],
            [conventionAddress, clientKey(request)],
          ],
          complete,
        );
      } else {
        // Without a code there is nothing to guess, so completing the registration uses up no
        // attempts.
        await complete();
      }
      return own(id);
    },
  );
};

export default clientes;
