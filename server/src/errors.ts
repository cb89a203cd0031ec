import type { FastifyRequest } from 'fastify';
import { type MessageKey, message } from './messages';

/** A failure that reaches the client as `{ message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
    /** Seconds for the Retry-After header. */
    readonly retryAfter?: number,
  ) {
    super(key);
  }

  text(lang: string): string {
    return message(lang, this.key, this.params);
  }
}

export const badRequest = (key: MessageKey, params?: Record<string, string | number>) =>
  new HttpError(400, key, params);
export const unauthorized = (key: MessageKey = 'auth.required') => new HttpError(401, key);
/** Too much at once: try again in `seconds`. */
export const busy = (seconds: number) => new HttpError(503, 'busy', {}, seconds);
export const notFound = (key: MessageKey = 'notFound') => new HttpError(404, key);

/** The record, or a 404 when there is none. */
export function found<T>(value: T | undefined): T {
  if (value === undefined) throw notFound();
  return value;
}

/** Interface language of a request: the member's, else the browser's, else Italian. */
export function requestLang(request: FastifyRequest): 'it' | 'en' {
  if (request.lang) return request.lang;
  const header = request.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase() ?? '';
  return first.startsWith('en') ? 'en' : 'it';
}
