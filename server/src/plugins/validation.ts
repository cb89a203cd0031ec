import Ajv, { type ErrorObject, type Options } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';
import { BIDI_CONTROL, onlyInvisible, trimInvisible } from '../text-rules';

interface TextRule {
  min: number;
  max: number;
}

// any control character (tabs and line breaks too: these are one-line fields), or a lone surrogate
const CONTROL = /\p{Cc}/u;
const LONE_SURROGATE = /\p{Cs}/u;

type TextCheck = ((
  rule: TextRule,
  data: string,
  parentSchema: unknown,
  where?: { parentData: Record<string | number, unknown>; parentDataProperty: string | number },
) => boolean) & { errors?: Partial<ErrorObject>[] };

/**
 * `text: { min, max }` on a string a person types: refused when it holds control characters or
 * direction overrides, is made only of invisible characters, or is not valid Unicode; trimmed (of
 * invisible characters too), then measured; the trimmed value replaces the one sent.
 */
const checkText: TextCheck = (rule, data, _schema, where) => {
  const fail = (keyword: string, params: Record<string, unknown>) => {
    checkText.errors = [{ keyword, params, message: keyword }];
    return false;
  };
  if (LONE_SURROGATE.test(data) || CONTROL.test(data) || BIDI_CONTROL.test(data))
    return fail('characters', {});
  if (onlyInvisible(data.trim())) return fail('invisible', {});
  const value = trimInvisible(data);
  if (value.length < rule.min) return fail('minLength', { limit: rule.min });
  if (value.length > rule.max) return fail('maxLength', { limit: rule.max });
  if (where) where.parentData[where.parentDataProperty] = value;
  return true;
};

function ajv(options: Options): Ajv {
  const instance = new Ajv({ useDefaults: true, allErrors: false, strict: false, ...options });
  addFormats(instance);
  instance.addKeyword({
    keyword: 'text',
    type: 'string',
    modifying: true,
    errors: true,
    validate: checkText,
  });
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
