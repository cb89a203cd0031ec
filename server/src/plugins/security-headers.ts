import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Config } from '../config';

/** Where violations are reported in development mode. */
export const CSP_REPORT_PATH = '/dev/csp-reports';

// The push service's web SDK: its script and styles come from the CDN, it calls its API.
const PUSH_SCRIPT_HOSTS = ['https://cdn.onesignal.com'];
const PUSH_API_HOSTS = ['https://cdn.onesignal.com', 'https://api.onesignal.com', 'https://onesignal.com'];

/** `'sha256-…'` sources of the inline scripts of a page, so that exactly these may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The policy the app runs under, with the hashes of the start page's inline scripts. */
export function cspDirectives(config: Config, startPage: string | null): Record<string, string[]> {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'report-sample'", ...inlineScriptHashes(startPage ?? ''), ...PUSH_SCRIPT_HOSTS],
    'script-src-attr': ["'none'", "'report-sample'"],
    // the UI kit sets style attributes and adds style elements at run time
    'style-src': ["'self'", "'unsafe-inline'", ...PUSH_SCRIPT_HOSTS],
    // data: and blob: for the camera's picture and the icons drawn from data addresses
    'img-src': ["'self'", 'data:', 'blob:', ...config.cspImgSources],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...PUSH_API_HOSTS, ...config.cspConnectSources],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  if (config.devMode) directives['report-uri'] = [CSP_REPORT_PATH];
  return directives;
}

/** Security headers on every answer; API answers are never stored by a cache. */
export async function useSecurityHeaders(fastify: FastifyInstance): Promise<void> {
  const { config } = fastify;
  const indexFile = join(config.appDir, 'index.html');
  const startPage = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : null;
  await fastify.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(config, startPage) },
    // the TLS proxy in front decides about HSTS for its domain
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  fastify.addHook('onSend', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === '/api' || path.startsWith('/api/') || path.startsWith('/dev/')) {
      reply.header('Cache-Control', 'no-store');
    } else if (path.startsWith('/app-consumer/assets/')) {
      // the phone app shows these pictures from its own origin
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    }
  });
}
