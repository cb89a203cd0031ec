import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, requestLang } from '../errors';
import { message } from '../messages';

const MB = 1024 * 1024;

/** Every failure leaves as `{ message }`; server faults keep their details in the log. */
export function useErrorHandler(fastify: FastifyInstance): void {
  fastify.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const lang = requestLang(request);
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.text(lang) });
    }
    const status = error.statusCode ?? 500;
    if (error.validation) {
      const detail = `${error.validationContext ?? 'body'}${error.validation[0]?.instancePath ?? ''} ${error.validation[0]?.message ?? ''}`;
      return reply.status(400).send({ message: message(lang, 'invalidInput', { detail: detail.trim() }) });
    }
    if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? fastify.initialConfig.bodyLimit ?? MB;
      return reply
        .status(413)
        .send({ message: message(lang, 'tooLarge', { limit: Math.round(limit / MB) || 1 }) });
    }
    if (status === 400 && (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')) {
      return reply.status(400).send({ message: message(lang, 'invalidJson') });
    }
    if (status === 429) return reply.status(429).send({ message: message(lang, 'tooManyRequests') });
    if (status >= 400 && status < 500) return reply.status(status).send({ message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: message(lang, 'internal') });
  });
}
