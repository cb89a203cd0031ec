import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { randomBytes } from 'node:crypto';
import { badRequest, notFound } from '../errors';
import { asAttempt, clientKey } from '../rate-limits';
import { signInName } from '../text-rules';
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

/** True for an ISO calendar date of a real day, after 1 January 1900 and at least 18 years ago. */
export function adultBirthDate(value: string, today = new Date()): 'ok' | 'invalid' | 'minor' {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return 'invalid';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return 'invalid';
  if (value <= '1900-01-01') return 'invalid';
  const limitYear = today.getUTCFullYear() - 18;
  const limit = new Date(Date.UTC(limitYear, today.getUTCMonth(), today.getUTCDate()));
  // 29 February rolls back to the 28th in a year without it
  if (limit.getUTCMonth() !== today.getUTCMonth()) limit.setUTCDate(0);
  return date <= limit ? 'ok' : 'minor';
}

/** The signed-in member's own record, summary and settings; the member comes from the token only. */
const clientes: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { clienti, keys, places, privileges, transaction } = fastify.repos;

  /** Country and locality as stored: the locality must lie in the country, and countries with localities need one. */
  async function place(
    statoId: number,
    localita: number | string | null | undefined,
  ): Promise<{ statoId: number; localita: number | null }> {
    if (!(await places.stato(statoId))) throw badRequest('cliente.stato');
    const id = localita === null || localita === undefined || localita === '' ? null : Number(localita);
    if (id === null) {
      if (await places.hasLocalita(statoId)) throw badRequest('cliente.localitaRequired');
      return { statoId, localita: null };
    }
    if ((await places.localita(id))?.statoId !== statoId) throw badRequest('cliente.localita');
    return { statoId, localita: id };
  }

  const own = async (id: number) => {
    const record = await clienti.record(id);
    if (!record) throw notFound();
    return record;
  };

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
      const body = request.body;
      const current = await own(request.clienteId);
      if (body.email !== undefined && signInName(body.email) !== signInName(current.email)) {
        throw badRequest('cliente.emailChange');
      }
      await clienti.updatePersonalData(request.clienteId, {
        nome: body.nome.trim(),
        cognome: body.cognome.trim(),
        sesso: body.sesso,
        ...(await place(body.statoId, body.localita)),
        numeroCellulare: body.numeroCellulare?.trim() || null,
      });
      return own(request.clienteId);
    },
  );

  fastify.delete('/api/clientes', auth, async (request, reply) => {
    const id = request.clienteId;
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
      const body = request.body;
      const id = request.clienteId;
      const current = await own(id);
      if (current.status !== 'IN_REGISTRAZIONE') throw badRequest('cliente.alreadyComplete');
      if (!body.consensoServizio) throw badRequest('account.serviceConsent');
      const birth = adultBirthDate(body.dataNascita);
      if (birth === 'invalid') throw badRequest('cliente.birthDate');
      if (birth === 'minor') throw badRequest('cliente.minor');
      const where = await place(body.statoId, body.localita);
      const code = body.codicePromozionale?.trim().toUpperCase() || null;
      const complete = () =>
        transaction(async () => {
          await clienti.complete(id, {
            langKey: body.langKey ?? current.langKey,
            nome: body.nome.trim(),
            cognome: body.cognome.trim(),
            dataNascita: body.dataNascita,
            sesso: body.sesso,
            ...where,
            numeroCellulare: body.numeroCellulare?.trim() || null,
            consensoCommerciale: body.consensoCommerciale ?? false,
            codicePromozionale: code,
            imei: body.imei,
          });
          // a promotion code is a convention code: it unlocks its privileges, or the completion is refused
          if (code) await privileges.applyConvention(id, code);
        });
      const { conventionMember, conventionAddress } = fastify.attempts;
      // a code tried here counts as a guess like one on the convention screen
      if (code) {
        await asAttempt(
          reply,
          [
            [conventionMember, String(id)],
            [conventionAddress, clientKey(request)],
          ],
          complete,
        );
      } else {
        await complete();
      }
      return own(id);
    },
  );
};

export default clientes;
