import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { badRequest, notFound } from '../errors';
import { ClienteRepository } from '../repositories/clientes';
import { KeyRepository } from '../repositories/keys';
import { asAttempt } from '../rate-limits';
import { PrivilegeRepository } from '../repositories/privileges';
import { clienteSchema, livelloSchema, localitaField, positiveId, text } from '../schemas';

type Sesso = 'MASCHIO' | 'FEMMINA';

interface UpdateBody {
  nome: string;
  cognome: string;
  sesso: Sesso;
  statoId: number;
  localita?: number | string | null;
  email?: string;
  numeroCellulare?: string | null;
}

interface CompleteBody {
  langKey?: 'it' | 'en';
  nome: string;
  cognome: string;
  dataNascita: string;
  sesso: Sesso;
  imei?: string;
  statoId: number;
  localita?: number | string | null;
  numeroCellulare?: string | null;
  codicePromozionale?: string | null;
  consensoServizio: boolean;
  consensoCommerciale?: boolean;
}

const personalData = {
  nome: text(100, 1),
  cognome: text(100, 1),
  sesso: { type: 'string', enum: ['MASCHIO', 'FEMMINA'] },
  statoId: positiveId,
  localita: localitaField,
  numeroCellulare: { anyOf: [text(30), { type: 'null' }] },
} as const;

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
const clientes: FastifyPluginAsync = async (fastify) => {
  const { db } = fastify;
  const clienti = new ClienteRepository(db);
  const keys = new KeyRepository(db);
  const privileges = new PrivilegeRepository(db);
  const stato = db.prepare<[number], { id: number }>('SELECT id FROM stato WHERE id = ?');
  const hasLocalita = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM localita WHERE stato_id = ?',
  );
  const localitaOf = db.prepare<[number], { stato_id: number }>('SELECT stato_id FROM localita WHERE id = ?');

  /** Country and locality as stored: the locality must lie in the country, and countries with localities need one. */
  function place(
    statoId: number,
    localita: number | string | null | undefined,
  ): { stato_id: number; localita: number | null } {
    if (!stato.get(statoId)) throw badRequest('cliente.stato');
    const id = localita === null || localita === undefined || localita === '' ? null : Number(localita);
    if (id === null) {
      if ((hasLocalita.get(statoId)?.n ?? 0) > 0) throw badRequest('cliente.localitaRequired');
      return { stato_id: statoId, localita: null };
    }
    if (localitaOf.get(id)?.stato_id !== statoId) throw badRequest('cliente.localita');
    return { stato_id: statoId, localita: id };
  }

  const own = (id: number) => {
    const record = clienti.record(id);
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
          200: {
            type: 'object',
            properties: {
              cliente: clienteSchema,
              livello: livelloSchema,
              punti: { type: 'integer' },
              remainingPoints: { type: 'integer' },
              percent: { type: 'number' },
              upgrading: { type: 'boolean' },
            },
          },
        },
      },
    },
    async (request) => {
      const summary = clienti.riepilogo(request.clienteId);
      if (!summary) throw notFound();
      return summary;
    },
  );

  fastify.put<{ Body: UpdateBody }>(
    '/api/clientes',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['nome', 'cognome', 'sesso', 'statoId'],
          properties: { ...personalData, email: { type: 'string', maxLength: 254 } },
        },
        response: answer,
      },
    },
    async (request) => {
      const body = request.body;
      const current = own(request.clienteId);
      if (body.email !== undefined && body.email.trim().toLowerCase() !== current.email.toLowerCase()) {
        throw badRequest('cliente.emailChange');
      }
      clienti.update(request.clienteId, {
        nome: body.nome.trim(),
        cognome: body.cognome.trim(),
        sesso: body.sesso,
        ...place(body.statoId, body.localita),
        numero_cellulare: body.numeroCellulare?.trim() || null,
      });
      return own(request.clienteId);
    },
  );

  fastify.delete('/api/clientes', auth, async (request, reply) => {
    const id = request.clienteId;
    db.transaction(() => {
      // personal data goes; the purchases stay for the shops' books, tied to no person
      clienti.update(id, {
        status: 'ELIMINATO',
        email: `deleted-${id}-${randomBytes(6).toString('hex')}@deleted.invalid`,
        password_hash: null,
        nome: null,
        cognome: null,
        data_nascita: null,
        sesso: null,
        stato_id: null,
        localita: null,
        numero_cellulare: null,
        imei: null,
        consenso_commerciale: 0,
        deleted_at: new Date().toISOString(),
      });
      keys.endSessions(id);
    })();
    return reply.code(204).send();
  });

  fastify.patch<{ Body: { consensoServizio: boolean; consensoCommerciale: boolean } }>(
    '/api/clientes/consensi',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['consensoServizio', 'consensoCommerciale'],
          properties: { consensoServizio: { type: 'boolean' }, consensoCommerciale: { type: 'boolean' } },
        },
        response: answer,
      },
    },
    async (request) => {
      // withdrawing the service consent means leaving the programme: that is the deletion
      if (!request.body.consensoServizio) throw badRequest('account.serviceConsent');
      clienti.update(request.clienteId, {
        consenso_servizio: 1,
        consenso_commerciale: request.body.consensoCommerciale ? 1 : 0,
      });
      return own(request.clienteId);
    },
  );

  fastify.patch<{ Params: { langKey: string } }>(
    '/api/clientes/language/:langKey',
    {
      ...auth,
      schema: {
        params: { type: 'object', properties: { langKey: { type: 'string', maxLength: 10 } } },
        body: { type: ['object', 'null'] },
        response: answer,
      },
    },
    async (request) => {
      const lang = request.params.langKey.toLowerCase();
      if (lang !== 'it' && lang !== 'en') throw badRequest('cliente.language');
      clienti.update(request.clienteId, { lang_key: lang });
      return own(request.clienteId);
    },
  );

  fastify.put<{ Body: CompleteBody }>(
    '/api/clientes/complete',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['nome', 'cognome', 'dataNascita', 'sesso', 'statoId', 'consensoServizio'],
          properties: {
            ...personalData,
            langKey: { type: 'string', enum: ['it', 'en'] },
            dataNascita: { type: 'string', maxLength: 10 },
            imei: text(200),
            codicePromozionale: { anyOf: [text(20), { type: 'null' }] },
            consensoServizio: { type: 'boolean' },
            consensoCommerciale: { type: 'boolean' },
          },
        },
        response: answer,
      },
    },
    async (request, reply) => {
      const body = request.body;
      const id = request.clienteId;
      const current = own(id);
      if (current.status !== 'IN_REGISTRAZIONE') throw badRequest('cliente.alreadyComplete');
      if (!body.consensoServizio) throw badRequest('account.serviceConsent');
      const birth = adultBirthDate(body.dataNascita);
      if (birth === 'invalid') throw badRequest('cliente.birthDate');
      if (birth === 'minor') throw badRequest('cliente.minor');
      const where = place(body.statoId, body.localita);
      const code = body.codicePromozionale?.trim().toUpperCase() || null;
      const complete = db.transaction(() => {
        clienti.update(id, {
          status: 'ATTIVO',
          lang_key: body.langKey ?? current.langKey,
          nome: body.nome.trim(),
          cognome: body.cognome.trim(),
          data_nascita: body.dataNascita,
          sesso: body.sesso,
          ...where,
          numero_cellulare: body.numeroCellulare?.trim() || null,
          consenso_servizio: 1,
          consenso_commerciale: body.consensoCommerciale ? 1 : 0,
          codice_promozionale: code,
          ...(body.imei ? { imei: body.imei } : {}),
        });
        // a promotion code is a convention code: it unlocks its privileges, or the completion is refused
        if (code) privileges.applyConvention(id, code);
      });
      const { conventionMember, conventionAddress } = fastify.attempts;
      // a code tried here counts as a guess like one on the convention screen
      if (code) {
        asAttempt(
          reply,
          [
            [conventionMember, String(id)],
            [conventionAddress, request.ip],
          ],
          complete,
        );
      } else {
        complete();
      }
      return own(id);
    },
  );
};

export default clientes;
