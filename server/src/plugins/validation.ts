import Ajv, { type Options } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';

function ajv(options: Options): Ajv {
  const instance = new Ajv({ useDefaults: true, allErrors: false, strict: false, ...options });
  addFormats(instance);
  return instance;
}

/**
 * JSON bodies are checked as sent (a number where text is expected is refused, not converted);
 * query strings, path parameters and headers are text by nature and are converted to the declared types.
 */
export function useValidators(fastify: FastifyInstance): void {
  const body = ajv({ coerceTypes: false, removeAdditional: false });
  const text = ajv({ coerceTypes: 'array', removeAdditional: true });
  fastify.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? body : text).compile(schema));
}
