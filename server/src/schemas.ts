/**
 * The building blocks of the routes' JSON schemas. Each resource's own schemas sit beside its route;
 * request types come from them through the type provider, never written out again.
 */

/**
 * Text a person types: valid Unicode without control characters, trimmed, then bounded (the `text`
 * keyword of plugins/validation.ts). For JSON bodies.
 */
export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', text: { min: minLength, max: maxLength } }) as const;

/** A search filter of a query string: any text up to a length, matched as plain text. */
export const searchText = (maxLength = 100) => ({ type: 'string', maxLength }) as const;

/** An answered field that may be null. */
export const nullable = <T extends string>(type: T) => ({ type: [type, 'null'] }) as const;

/** A record id: what a row id can be. */
export const positiveId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: positiveId },
} as const;

/** A locality id as a number, as its digits in text, or null. */
export const localitaField = {
  anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[0-9]{1,9}$' }, { type: 'null' }],
} as const;

export const listOf = <T extends object>(item: T) => ({ type: 'array', items: item }) as const;

/** An answered object with exactly these fields, all present. */
export function record<const P extends Record<string, object>>(properties: P) {
  return {
    type: 'object',
    required: Object.keys(properties) as (keyof P & string)[],
    additionalProperties: false,
    properties,
  } as const;
}
