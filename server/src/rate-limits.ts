import type { FastifyRequest } from 'fastify';

/** Per-route limits of the sign-in and account operations, per client address (and account). */
export const LIMITS = {
  login: { max: 10, timeWindow: '1 minute' },
  refresh: { max: 60, timeWindow: '1 minute' },
  avaiable: { max: 60, timeWindow: '1 minute' },
  register: { max: 10, timeWindow: '1 minute' },
  activate: { max: 20, timeWindow: '1 minute' },
  resetInit: { max: 5, timeWindow: '15 minutes' },
  resetFinish: { max: 20, timeWindow: '1 minute' },
} as const;

/** Address plus the lower-cased account name of the body, so one account's guesses add up. */
export function addressAndAccount(field: string) {
  return (request: FastifyRequest): string => {
    const body = request.body as Record<string, unknown> | undefined;
    const account = typeof body?.[field] === 'string' ? (body[field] as string).trim().toLowerCase() : '';
    return `${request.ip}|${account}`;
  };
}

export function limit(
  name: keyof typeof LIMITS,
  scale: number,
  keyGenerator?: (request: FastifyRequest) => string,
): { rateLimit: Record<string, unknown> } {
  return {
    rateLimit: {
      ...LIMITS[name],
      max: LIMITS[name].max * scale,
      // after the body is read, so the key can name the account
      hook: 'preHandler',
      ...(keyGenerator ? { keyGenerator } : {}),
    },
  };
}
