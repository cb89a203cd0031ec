import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { type Config, loadConfig } from './config';
import { type Db, prepareDatabase } from './db';
import { HttpError, notFound } from './errors';
import { resolveSecret } from './auth/tokens';
import authPlugin from './plugins/auth';
import { BodyBudget, useBodyGate } from './plugins/body-gate';
import repositoriesPlugin from './plugins/repositories';
import { PasswordHasher } from './auth/passwords';
import { cspReports } from './plugins/csp-reports';
import { clientErrorHandler, frameworkErrors, useErrorHandler } from './plugins/error-handler';
import { useSecurityHeaders } from './plugins/security-headers';
import { isAppAddress, serveFiles } from './plugins/static';
import { useValidators } from './plugins/validation';
import { attemptLimits, clientKey, rateLimitStore } from './rate-limits';
import type { CounterStore } from './limits/counter-store';
import { DELIVERY_DEFAULTS, type DeliveryOptions, MailDelivery, smtpTransport } from './mail-delivery';
import { routes } from './routes';
import devRoutes from './routes/dev';
import './types';

export interface AppOptions {
  config: Config;
  db: Db;
  /** Signing key of the access tokens. */
  key: Uint8Array;
  /** Where every limit counts (default: the database, shared by every instance on it). */
  counters?: CounterStore;
  /** Timing of the mail delivery (when `config.smtpUrl` is set). */
  mailDelivery?: Partial<DeliveryOptions>;
}

/** The whole service as one plugin: decorators, error handling, CORS, API routes and the app's files. */
export const app: FastifyPluginAsync<AppOptions> = async (
  fastify,
  { config, db, key, counters, mailDelivery },
) => {
  fastify.decorate('config', config);
  fastify.decorate('db', db);
  await fastify.register(repositoriesPlugin);
  // in the database by default: every instance on it counts the same attempts
  const store = counters ?? fastify.repos.counters;
  fastify.decorate('counters', store);
  if (config.smtpUrl) {
    const delivery = new MailDelivery(fastify.repos.mails, smtpTransport(config.smtpUrl), config.mailFrom, {
      ...DELIVERY_DEFAULTS,
      ...mailDelivery,
    });
    fastify.addHook('onReady', async () => delivery.start());
    fastify.addHook('preClose', async () => delivery.stop());
  }
  fastify.decorate('passwords', new PasswordHasher(config.hashConcurrency, config.hashQueue));
  fastify.decorate('attempts', attemptLimits(store, config.rateLimitScale));
  useValidators(fastify);
  useErrorHandler(fastify);
  useBodyGate(fastify, new BodyBudget(config.bodiesInFlight, config.memberBodiesInFlight));

  await fastify.register(cors, {
    origin: config.corsOrigins,
    credentials: false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
    maxAge: 600,
  });
  await useSecurityHeaders(fastify);
  await fastify.register(rateLimit, {
    global: false,
    store: rateLimitStore(store),
    keyGenerator: clientKey,
    errorResponseBuilder: () => new HttpError(429, 'tooManyRequests'),
  });
  await fastify.register(authPlugin, { key });

  fastify.get('/api/health', async () => ({ status: 'UP', time: new Date().toISOString() }));
  for (const route of routes) await fastify.register(route);
  if (config.devMode) await fastify.register(devRoutes);
  if (config.devMode) await cspReports(fastify);

  const { indexFile, sendStartPage } = await serveFiles(fastify);
  fastify.setNotFoundHandler((request, reply) => {
    if (indexFile && (request.method === 'GET' || request.method === 'HEAD') && isAppAddress(request.url)) {
      return sendStartPage(request, reply);
    }
    throw notFound();
  });
};
(app as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export interface BuildOptions {
  /** Settings over those of the environment. */
  config?: Partial<Config>;
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Where every limit counts, shared by all instances when it lives outside the process. */
  counters?: CounterStore;
  mailDelivery?: Partial<DeliveryOptions>;
}

/** A number of proxies in front: the nearest that many hops are trusted. */
function proxyTrust(
  setting: Config['trustProxy'],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  // Hop 0 is the socket's peer: with a setting of 1 it alone is trusted, and the next address in
  // X-Forwarded-For becomes the client's.
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

/**
 * Node checks the request timeout only every `connectionsCheckingInterval`, and uses the headers
 * timeout for both when that is the larger: both set, a stalled body is closed when it should be.
 */
function serverTimeouts(requestTimeout: number): Pick<FastifyServerOptions, 'requestTimeout'> & {
  http: { headersTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 15_000),
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  };
}

/** A ready fastify instance on its database; closing it closes the database. */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...loadConfig(), ...options.config };
  // instances on one PostgreSQL must sign alike: they share the secret through the setting
  if (config.databaseUrl && !config.jwtSecret)
    throw new Error('DATABASE_URL needs JWT_SECRET, the same for every instance');
  const db = await prepareDatabase(config, { seed: options.seed });
  const key = resolveSecret(
    config.jwtSecret,
    config.databaseFile === ':memory:' || config.databaseUrl ? null : config.dataDir,
  );
  const fastify = Fastify({
    logger: options.logger ?? false,
    bodyLimit: Math.min(config.bodyLimit, 1024 * 1024),
    trustProxy: proxyTrust(config.trustProxy),
    return503OnClosing: true,
    ...serverTimeouts(config.requestTimeout),
    clientErrorHandler,
    frameworkErrors,
  });
  fastify.addHook('onClose', async () => db.close());
  await fastify.register(app, {
    config,
    db,
    key,
    counters: options.counters,
    mailDelivery: options.mailDelivery,
  });
  await fastify.ready();
  return fastify;
}
