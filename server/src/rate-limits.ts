import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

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

/**
 * Attempts per key in fixed windows, kept in this process. An attempt is taken when a request
 * arrives (so a burst counts before any of it is answered) and may be given back when it succeeds,
 * so that only failures add up: members signing in from one shared address are not held up.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Takes an attempt: 0 when allowed, else the seconds until the window ends. */
  take(key: string, now = Date.now()): number {
    let w = this.windows.get(key);
    if (!w || w.resetAt <= now) {
      this.forgetOld(now);
      w = { count: 0, resetAt: now + this.windowMs };
      this.windows.set(key, w);
    }
    if (w.count >= this.max) return Math.max(1, Math.ceil((w.resetAt - now) / 1000));
    w.count++;
    return 0;
  }

  giveBack(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count--;
  }

  /** Bounded memory under a flood of new keys: expired windows go first, then the oldest. */
  private forgetOld(now: number): void {
    if (this.windows.size < this.maxKeys) return;
    for (const [key, w] of this.windows) if (w.resetAt <= now) this.windows.delete(key);
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/** Limits that count failures: sign-in per client address, convention codes per member and per address. */
export interface AttemptLimits {
  loginAddress: AttemptLimiter;
  conventionMember: AttemptLimiter;
  conventionAddress: AttemptLimiter;
}

export const ATTEMPTS = {
  loginAddress: { max: 30, windowMs: 60_000 },
  conventionMember: { max: 10, windowMs: 15 * 60_000 },
  conventionAddress: { max: 30, windowMs: 15 * 60_000 },
} as const;

export function attemptLimits(scale: number): AttemptLimits {
  const make = (name: keyof typeof ATTEMPTS) =>
    new AttemptLimiter(ATTEMPTS[name].max * scale, ATTEMPTS[name].windowMs);
  return {
    loginAddress: make('loginAddress'),
    conventionMember: make('conventionMember'),
    conventionAddress: make('conventionAddress'),
  };
}

/** Takes an attempt from every limiter, or none: refused with 429 and Retry-After. */
export function takeAttempt(reply: FastifyReply, ...pairs: [AttemptLimiter, string][]): void {
  const taken: [AttemptLimiter, string][] = [];
  for (const [limiter, key] of pairs) {
    const wait = limiter.take(key);
    if (wait) {
      for (const [l, k] of taken) l.giveBack(k);
      reply.header('retry-after', String(wait));
      throw new HttpError(429, 'tooManyRequests');
    }
    taken.push([limiter, key]);
  }
}

/** Runs `work` as one attempt of each limiter; a success gives the attempts back. */
export async function asAttempt<T>(
  reply: FastifyReply,
  pairs: [AttemptLimiter, string][],
  work: () => Promise<T>,
): Promise<T> {
  takeAttempt(reply, ...pairs);
  const result = await work();
  for (const [limiter, key] of pairs) limiter.giveBack(key);
  return result;
}
