/** JSON schemas shared by the catalogue's routes. */
import { notFound } from '../errors';

export const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

/**
 * A function rather than a constant, so each field can set its own limit; text() allows up to 100
 * characters.
 */
export const text = (maxLength = 100) => ({ type: 'string', maxLength }) as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const positiveInt = { type: 'integer', minimum: 1 } as const;

export const listOf = <T extends object>(item: T) => ({ type: 'array', items: item }) as const;

/**
 * Marks each listed property as required and refuses others, so a value that may be absent needs a
 * nullable type.
 */
export function record<P extends Record<string, object>>(properties: P) {
  return {
    type: 'object',
    required: Object.keys(properties),
    additionalProperties: false,
    properties,
  } as const;
}

/** The record, or a 404 when there is none. */
export function found<T>(value: T | undefined): T {
  // Only undefined counts as missing: null, 0 and an empty string are returned as they are.
  if (value === undefined) throw notFound();
  return value;
}
