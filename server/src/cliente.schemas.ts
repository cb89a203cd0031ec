import type { FromSchema } from 'json-schema-to-ts';
import { localitaField, nullable, positiveId, record, text } from './schemas';

/**
 * The member's fields, written once. The answer and body schemas of the member routes are these;
 * the repository's record types are derived from them, so a field the repository hands out that the
 * answer schema lacks (fastify would drop it without a word) does not compile.
 */

export const STATI_CLIENTE = ['PROVVISORIO', 'IN_REGISTRAZIONE', 'ATTIVO', 'SOSPESO', 'ELIMINATO'] as const;
export type StatoCliente = (typeof STATI_CLIENTE)[number];

const SESSI = ['MASCHIO', 'FEMMINA'] as const;
const LANGUAGES = ['it', 'en'] as const;

const nullableEnum = <const V extends readonly string[]>(values: V) =>
  ({ type: ['string', 'null'], enum: [...values, null] }) as const;

/** The member record as answered. */
export const clienteSchema = record({
  id: { type: 'integer' },
  codiceCliente: { type: 'string' },
  email: { type: 'string' },
  nome: nullable('string'),
  cognome: nullable('string'),
  dataNascita: nullable('string'),
  sesso: nullableEnum(SESSI),
  statoId: nullable('integer'),
  localita: nullable('integer'),
  numeroCellulare: nullable('string'),
  langKey: { type: 'string', enum: LANGUAGES },
  status: { type: 'string', enum: STATI_CLIENTE },
  consensoServizio: { type: 'boolean' },
  consensoCommerciale: { type: 'boolean' },
  codicePromozionale: nullable('string'),
  punti: { type: 'integer' },
  livello: { type: 'string' },
  dataRegistrazione: { type: 'string' },
});

/** The personal data a member sends, on the profile screen and at the completion. */
const personalDataFields = {
  nome: text(100, 1),
  cognome: text(100, 1),
  sesso: { type: 'string', enum: SESSI },
  statoId: positiveId,
  localita: localitaField,
  numeroCellulare: { anyOf: [text(30), { type: 'null' }] },
} as const;

/** Body of PUT "api/clientes". */
export const personalDataBody = {
  type: 'object',
  required: ['nome', 'cognome', 'sesso', 'statoId'],
  properties: { ...personalDataFields, email: { type: 'string', maxLength: 254 } },
} as const;

/** Body of PUT "api/clientes/complete". */
export const completionBody = {
  type: 'object',
  required: ['nome', 'cognome', 'dataNascita', 'sesso', 'statoId', 'consensoServizio'],
  properties: {
    ...personalDataFields,
    langKey: { type: 'string', enum: LANGUAGES },
    dataNascita: { type: 'string', maxLength: 10 },
    imei: text(200),
    codicePromozionale: { anyOf: [text(20), { type: 'null' }] },
    consensoServizio: { type: 'boolean' },
    consensoCommerciale: { type: 'boolean' },
  },
} as const;

/** Body of PATCH "api/clientes/consensi". */
export const consentsBody = {
  type: 'object',
  required: ['consensoServizio', 'consensoCommerciale'],
  properties: { consensoServizio: { type: 'boolean' }, consensoCommerciale: { type: 'boolean' } },
} as const;

/** The member record as the app reads it. */
export type Cliente = FromSchema<typeof clienteSchema>;

type Filled<T, K extends keyof T> = { [P in K]: NonNullable<T[P]> };

/** A member's own personal data as stored: checked, trimmed, the locality as a number. */
export type PersonalData = Filled<Cliente, 'nome' | 'cognome' | 'sesso' | 'statoId'> &
  Pick<Cliente, 'localita' | 'numeroCellulare'>;

/** What the profile completion adds to the personal data. */
export type Completion = PersonalData &
  Filled<Cliente, 'dataNascita'> &
  Pick<Cliente, 'langKey' | 'consensoCommerciale' | 'codicePromozionale'> & { imei?: string };

/** What sign-in and the account's links need to know of a member. */
export type Account = Pick<Cliente, 'id' | 'codiceCliente' | 'email' | 'status' | 'langKey'> & {
  passwordHash: string | null;
};

/** A member to create: the record's own fields that a new member may start with, and the stored-only ones. */
export type NewCliente = Pick<Cliente, 'email' | 'status'> &
  Partial<
    Pick<
      Cliente,
      | 'langKey'
      | 'consensoServizio'
      | 'consensoCommerciale'
      | 'nome'
      | 'cognome'
      | 'dataNascita'
      | 'sesso'
      | 'statoId'
      | 'localita'
      | 'numeroCellulare'
      | 'livello'
    >
  > & {
    passwordHash: string | null;
    imei?: string | null;
    puntiBase?: number;
    upgradeAt?: string | null;
    storeId?: number | null;
  };
