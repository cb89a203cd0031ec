import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import type { CounterStore } from './limits/counter-store';
import { addressKey } from './limits/client-address';
import { LoginGuard } from './limits/login-guard';
import { signInName } from './text-rules';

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

/** The key of the client's address (an IPv6 client by its /64). */
export const clientKey = (request: FastifyRequest): string => addressKey(request.ip);

/** Address plus the account name of the body (and its device, when given), so one account's tries add up. */
export function addressAndAccount(field: string, deviceField?: string) {
  return (request: FastifyRequest): string => {
    const body = request.body as Record<string, unknown> | undefined;
    const account = typeof body?.[field] === 'string' ? signInName(body[field] as string) : '';
    const device =
      deviceField && typeof body?.[deviceField] === 'string' ? (body[deviceField] as string) : '';
    return `${clientKey(request)}|${account}|${device}`;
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

/** The rate-limit plugin's store over the counter store: each route counts under its own prefix. */
export function rateLimitStore(counters: CounterStore): FastifyRateLimitStoreCtor {
  class Store implements FastifyRateLimitStore {
    constructor(private readonly prefix = 'route') {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      const now = Date.now();
      counters.add(`${this.prefix}|${key}`, 1, timeWindow, now).then(
        ({ count, resetAt }) => callback(null, { current: count, ttl: Math.max(0, resetAt - now) }),
        (error: Error) => callback(error),
      );
    }

    // the plugin hands over the route's merged settings, its address under `routeInfo`
    child(options: object): FastifyRateLimitStore {
      const route = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new Store(`route|${String(route?.method)}|${String(route?.url)}`);
    }
  }
  return Store as unknown as FastifyRateLimitStoreCtor;
}

/**
 * Attempts per key in fixed windows of a counter store (shared by every instance when the store is).
 * An attempt is taken when a request arrives (so a burst counts before any of it is answered) and
 * may be given back when it succeeds, so that only failures add up.
 */
export class AttemptLimiter {
  constructor(
    private readonly store: CounterStore,
    readonly name: string,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Takes an attempt: 0 when allowed, else the seconds until the window ends. */
  async take(key: string, now = Date.now()): Promise<number> {
    const { count, resetAt } = await this.store.add(`${this.name}|${key}`, 1, this.windowMs, now);
    if (count <= this.max) return 0;
    await this.store.add(`${this.name}|${key}`, -1, this.windowMs, now);
    return Math.max(1, Math.ceil((resetAt - now) / 1000));
  }

  async giveBack(key: string, now = Date.now()): Promise<void> {
    await this.store.add(`${this.name}|${key}`, -1, this.windowMs, now);
  }
}

/** Limits that count failures: sign-in (see LoginGuard), convention codes per member and per address. */
export interface AttemptLimits {
  login: LoginGuard;
  conventionMember: AttemptLimiter;
  conventionAddress: AttemptLimiter;
}

export const ATTEMPTS = {
  conventionMember: { max: 10, windowMs: 15 * 60_000 },
  conventionAddress: { max: 30, windowMs: 15 * 60_000 },
} as const;

export function attemptLimits(store: CounterStore, scale: number): AttemptLimits {
  const make = (name: keyof typeof ATTEMPTS) =>
    new AttemptLimiter(store, name, ATTEMPTS[name].max * scale, ATTEMPTS[name].windowMs);
  return {
    login: new LoginGuard(store, scale),
    conventionMember: make('conventionMember'),
    conventionAddress: make('conventionAddress'),
  };
}

/** Refused with 429 and Retry-After. */
export function tooMany(reply: FastifyReply, waitSeconds: number): HttpError {
  reply.header('retry-after', String(waitSeconds));
  return new HttpError(429, 'tooManyRequests');
}

/** Takes an attempt from every limiter, or none: refused with 429 and Retry-After. */
export async function takeAttempt(reply: FastifyReply, ...pairs: [AttemptLimiter, string][]): Promise<void> {
  const taken: [AttemptLimiter, string][] = [];
  for (const [limiter, key] of pairs) {
    const wait = await limiter.take(key);
    if (wait) {
      for (const [l, k] of taken) await l.giveBack(k);
      throw tooMany(reply, wait);
    }
    taken.push([limiter, key]);
  }
}

/** Runs `work` as one attempt of each limiter; a success gives the attempts back. */
export async function asAttempt<T>(
  reply: FastifyReply,
  pairs: [AttemptLimiter, string][],
  work: () => T | Promise<T>,
): Promise<T> {
  await takeAttempt(reply, ...pairs);
  const result = await work();
  for (const [limiter, key] of pairs) await limiter.giveBack(key);
  return result;
}
