import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { HttpError, requestLang } from '../errors';
import { type MessageKey, message } from '../messages';
import { validationMessage } from '../validation-messages';

const MB = 1024 * 1024;

/** Statuses the framework or its plugins answer, with the text a member reads instead of theirs. */
const STATUS_TEXTS: Partial<Record<number, MessageKey>> = {
  400: 'badRequest',
  401: 'auth.required',
  403: 'forbidden',
  404: 'notFound',
  408: 'timeout',
  415: 'unsupportedMediaType',
  429: 'tooManyRequests',
  431: 'headersTooLarge',
  503: 'busy',
};

const JSON_ERRORS = new Set([
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
]);

/** Every failure leaves as `{ message }` for a person; server faults keep their details in the log. */
export function useErrorHandler(fastify: FastifyInstance): void {
  fastify.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const lang = requestLang(request);
    if (error instanceof HttpError) {
      if (error.retryAfter) reply.header('retry-after', String(error.retryAfter));
      return reply.status(error.statusCode).send({ message: error.text(lang) });
    }
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply
        .status(400)
        .send({ message: validationMessage(lang, error.validation, error.validationContext) });
    }
    if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? fastify.initialConfig.bodyLimit ?? MB;
      return reply
        .status(413)
        .send({ message: message(lang, 'tooLarge', { limit: Math.round(limit / MB) || 1 }) });
    }
    if (status === 400 && (error instanceof SyntaxError || JSON_ERRORS.has(error.code))) {
      return reply.status(400).send({ message: message(lang, 'invalidJson') });
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ message: message(lang, STATUS_TEXTS[status] ?? 'badRequest') });
    }
    if (status === 503) return reply.status(503).send({ message: message(lang, 'busy') });
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: message(lang, 'internal') });
  });
}

/** Failures of the router before a route is found (a URL that does not decode), answered like the rest. */
export function frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).send({ message: message(requestLang(request), 'badRequest') });
}

/**
 * Failures Node's HTTP parser meets before there is a request (headers too large, a broken request
 * line, a client too slow): answered as `{ message }` in Italian, since no language header was read.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ message: message('it', STATUS_TEXTS[status] ?? 'badRequest') });
  if (socket.writable) {
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
    ];
    socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy();
}
