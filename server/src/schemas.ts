const nullable = (type: string, extra: Record<string, unknown> = {}) => ({ type: [type, 'null'], ...extra });

/** The member record as answered. */
export const clienteSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    codiceCliente: { type: 'string' },
    email: { type: 'string' },
    nome: nullable('string'),
    cognome: nullable('string'),
    dataNascita: nullable('string'),
    sesso: nullable('string'),
    statoId: nullable('integer'),
    localita: nullable('integer'),
    numeroCellulare: nullable('string'),
    langKey: { type: 'string' },
    status: { type: 'string' },
    consensoServizio: { type: 'boolean' },
    consensoCommerciale: { type: 'boolean' },
    codicePromozionale: nullable('string'),
    punti: { type: 'integer' },
    livello: { type: 'string' },
    dataRegistrazione: { type: 'string' },
  },
} as const;

export const livelloSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    codice: { type: 'string' },
    descrizione: { type: 'string' },
    soglia: { type: 'integer' },
  },
} as const;

/**
 * Text fields a person types: valid Unicode without control characters, trimmed, then bounded
 * (see the `text` keyword in plugins/validation.ts).
 */
export const text = (maxLength: number, minLength = 0) => ({
  type: 'string',
  text: { min: minLength, max: maxLength },
});

/** A locality id as a number, as its digits in text, or null. */
export const localitaField = {
  anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[0-9]{1,9}$' }, { type: 'null' }],
} as const;

export const positiveId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
