import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
type HeaderTarget = { setHeader: (name: string, value: string) => unknown };

// Angular's output names: main-ABC123XY.js, chunk-ABC123XY.js, styles-ABC123XY.css, media/...
const HASHED = /-[A-Z0-9]{8,}\.(js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|gif)$/;

function appCacheHeaders(res: HeaderTarget, path: string): void {
  const name = basename(path);
  // everything unhashed (index.html, ngsw.json, ngsw-worker.js, the manifest, i18n files) revalidates
  res.setHeader('Cache-Control', HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** True for addresses that belong to the app's router rather than to a file or the API. */
export function isAppAddress(url: string): boolean {
  const path = url.split('?')[0];
  if (path.startsWith('/api/') || path === '/api' || path.startsWith('/dev/') || path === '/dev')
    return false;
  if (path.startsWith('/app-consumer/')) return false;
  return extname(path) === '';
}

/** Serves the built app (with the start page for app addresses) and the pictures under /app-consumer/assets/. */
export async function serveFiles(fastify: FastifyInstance): Promise<{ indexFile: string | null }> {
  const { appDir, assetsDir } = fastify.config;
  let indexFile: string | null = null;
  if (existsSync(join(appDir, 'index.html'))) {
    indexFile = join(appDir, 'index.html');
    await fastify.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: appCacheHeaders,
      wildcard: true,
      // a deployment that writes .br/.gz copies beside the files gets them served compressed
      preCompressed: true,
    });
  } else {
    fastify.log.warn(`no built app in ${appDir}: run "ng build" to serve it`);
  }
  if (existsSync(assetsDir)) {
    await fastify.register(fastifyStatic, {
      root: assetsDir,
      prefix: '/app-consumer/assets/',
      decorateReply: indexFile === null,
      cacheControl: false,
      setHeaders: (res: HeaderTarget) => void res.setHeader('Cache-Control', 'public, max-age=86400'),
    });
  }
  return { indexFile };
}
