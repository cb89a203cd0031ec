import { join, resolve } from 'node:path';

/** Settings of the server, read from the environment. */
export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite file and the generated signing secret. */
  dataDir: string;
  /** ':memory:' for tests, otherwise a file under `dataDir`. */
  databaseFile: string;
  /** `postgres://…`: PostgreSQL instead of the SQLite file. */
  databaseUrl: string | undefined;
  /** Connections to PostgreSQL per instance. */
  databasePool: number;
  /** `smtp://` or `smtps://` URL of the mail server; without it no e-mail leaves. */
  smtpUrl: string | undefined;
  /** Sender address of the e-mails. */
  mailFrom: string;
  /** Built app served on the same origin; skipped when missing. */
  appDir: string;
  /** Pictures served under /app-consumer/assets/. */
  assetsDir: string;
  devMode: boolean;
  /** Seed the demo members into a new database and list them at start (on in development mode). */
  demoData: boolean;
  /** Signing secret of the access tokens; undefined means "generate once and keep in dataDir". */
  jwtSecret: string | undefined;
  /** Seconds. */
  accessTokenTtl: number;
  /** Seconds. */
  refreshTokenTtl: number;
  /** Address the links in e-mails start with, ending in "/". */
  deepLinkBase: string;
  /** Largest accepted body in bytes (receipt photos); other bodies are capped lower. */
  bodyLimit: number;
  /** Bytes of request bodies in flight at once, in all and per member; past either, 503 before reading. */
  bodiesInFlight: number;
  memberBodiesInFlight: number;
  /** Milliseconds a request may take to arrive whole, headers and body (a stalled upload is closed). */
  requestTimeout: number;
  corsOrigins: string[];
  /** Further sources of pictures and of backend calls for the web app's Content-Security-Policy. */
  cspImgSources: string[];
  cspConnectSources: string[];
  /** Print each outgoing e-mail with its link; the keys in the links open accounts, so not by default in production. */
  verbose: boolean;
  /** Multiplies the rate limits; development mode raises them so test runs that sign in often pass. */
  rateLimitScale: number;
  /** Password hashes computed at once; more wait in a queue of `hashQueue`, beyond it 503. */
  hashConcurrency: number;
  hashQueue: number;
  /** fastify's `trustProxy`: which proxies may tell the client's address in X-Forwarded-For. */
  trustProxy: boolean | number | string[];
}

const serverRoot = resolve(__dirname, '..');
const repoRoot = resolve(serverRoot, '..');

const MB = 1024 * 1024;

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  return n;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .map((o) => o.trim())
    .filter(Boolean);
}

function bool(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/**
 * TRUST_PROXY: unset or "false" trusts no proxy (the socket's address is the client's); a number is the
 * count of proxies in front; otherwise a comma-separated list of proxy addresses or CIDR ranges.
 * "true" (trust any sender of X-Forwarded-For) is refused: it lets every client pick its own address.
 */
function trustProxy(value: string | undefined): boolean | number | string[] {
  const v = value?.trim() ?? '';
  if (v === '' || v.toLowerCase() === 'false') return false;
  if (/^\d+$/.test(v)) return Number(v);
  if (v.toLowerCase() === 'true')
    throw new Error('TRUST_PROXY=true would trust any client: give the proxy addresses or their number');
  return v
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

/** DATABASE_URL: empty for the embedded SQLite, else a PostgreSQL URL. */
function databaseUrl(value: string | undefined): string | undefined {
  const v = value?.trim() ?? '';
  if (v === '') return undefined;
  if (!/^postgres(ql)?:\/\//.test(v))
    throw new Error('DATABASE_URL must start with postgres:// (or be unset for SQLite)');
  return v;
}

/** Reads the settings; unknown or empty variables take the defaults. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = resolve(env['DATA_DIR'] || join(serverRoot, 'data'));
  const deepLinkBase = env['DEEP_LINK_BASE'] || 'https://member.wrenprivilege.example/';
  return {
    port: int(env['PORT'], 8100, 'PORT'),
    host: env['HOST'] || '127.0.0.1',
    dataDir,
    databaseFile: join(dataDir, 'wren.sqlite'),
    databaseUrl: databaseUrl(env['DATABASE_URL']),
    databasePool: int(env['DATABASE_POOL'], 10, 'DATABASE_POOL'),
    smtpUrl: env['SMTP_URL']?.trim() || undefined,
    mailFrom: env['MAIL_FROM']?.trim() || 'WrenPrivilege <no-reply@wrenprivilege.example>',
    appDir: resolve(repoRoot, env['APP_DIR'] || 'dist/app/browser'),
    assetsDir: join(serverRoot, 'assets'),
    devMode: bool(env['DEV_MODE']),
    demoData: bool(env['DEV_MODE']) || bool(env['DEMO_DATA']),
    jwtSecret: env['JWT_SECRET'] || undefined,
    accessTokenTtl: int(env['ACCESS_TOKEN_TTL'], 15 * 60, 'ACCESS_TOKEN_TTL'),
    refreshTokenTtl: int(env['REFRESH_TOKEN_TTL'], 30 * 24 * 3600, 'REFRESH_TOKEN_TTL'),
    deepLinkBase: deepLinkBase.endsWith('/') ? deepLinkBase : deepLinkBase + '/',
    bodyLimit: int(env['BODY_LIMIT'], 15 * MB, 'BODY_LIMIT'),
    bodiesInFlight: int(env['BODIES_IN_FLIGHT'], 256 * MB, 'BODIES_IN_FLIGHT'),
    memberBodiesInFlight: int(env['MEMBER_BODIES_IN_FLIGHT'], 32 * MB, 'MEMBER_BODIES_IN_FLIGHT'),
    requestTimeout: int(env['REQUEST_TIMEOUT'], 60, 'REQUEST_TIMEOUT') * 1000,
    corsOrigins: (env['CORS_ORIGINS'] ?? 'capacitor://localhost,http://localhost,https://localhost')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    cspImgSources: list(env['CSP_IMG_SRC']),
    cspConnectSources: list(env['CSP_CONNECT_SRC']),
    verbose: env['VERBOSE']?.trim() ? bool(env['VERBOSE']) : bool(env['DEV_MODE']),
    rateLimitScale: bool(env['DEV_MODE']) ? 10 : 1,
    hashConcurrency: int(env['HASH_CONCURRENCY'], 4, 'HASH_CONCURRENCY'),
    hashQueue: int(env['HASH_QUEUE'], 16, 'HASH_QUEUE'),
    trustProxy: trustProxy(env['TRUST_PROXY']),
  };
}
