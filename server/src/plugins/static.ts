import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { extname, isAbsolute, join, relative, sep } from 'node:path';
import { type CompressedFile, COMPRESSIBLE_TYPES, CompressedFiles, pickEncoding } from './compressed-files';
type HeaderTarget = { setHeader: (name: string, value: string) => unknown };

// The build's names carry an 8-character hash after the last dash, in upper and lower case and with
// "-" or "_" in it (main-F7OS2ICI.js, chunk-2mbFxTJV.js, chunk--Kr-yKmU.js, media/...-ABCD1234.woff2).
const HASHED = /-(?:[A-Za-z0-9_-]{8}|[A-Z0-9]{8,})\.(js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|gif)$/;
// folders copied from the sources as they are: their names carry no hash (svg/logo-facebook.svg)
const COPIED = new Set(['assets', 'icons', 'svg']);

/**
 * Cache header of an app file by name (under `root` when given); a compressed copy (".br", ".gz")
 * counts as its original.
 */
export function cacheControlFor(path: string, root?: string): string {
  const parts = (root ? relative(root, path) : path).split(/[\\/]/);
  const name = parts.pop()!.replace(/\.(br|gz)$/, '');
  const copied = parts.some((part) => COPIED.has(part));
  // everything unhashed (index.html, ngsw.json, the workers, the manifest, i18n files) revalidates
  return !copied && HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Adds to the Vary header that CORS may have set already. */
function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = String(current ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  reply.header('Vary', names.join(', '));
}

function hasDotSegment(path: string): boolean {
  return path.split(/[\\/]/).some((part) => part.startsWith('.') && part !== '.');
}

/**
 * Whether `file` under `root` may be served: no dotfile or dot folder on the way, and, through
 * symbolic links, still inside the root. A file that does not exist passes (it answers 404).
 */
export function servableUnder(root: string): (file: string) => boolean {
  let realRoot: string | null = null;
  return (file) => {
    const rel = relative(root, file);
    if (rel.startsWith('..') || isAbsolute(rel) || hasDotSegment(rel)) return false;
    let real: string;
    try {
      realRoot ??= realpathSync(root);
      real = realpathSync(file);
    } catch {
      return true;
    }
    return real === realRoot || real.startsWith(realRoot + sep);
  };
}

/** True for addresses that belong to the app's router rather than to a file or the API. */
export function isAppAddress(url: string): boolean {
  let path = url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (path.startsWith('/api/') || path === '/api' || path.startsWith('/dev/') || path === '/dev')
    return false;
  if (path.startsWith('/app-consumer/')) return false;
  if (hasDotSegment(path)) return false;
  return extname(path) === '';
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header === '*' || header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** Sends the compressed copy the request accepts; false when it accepts none. */
function sendCopy(
  request: FastifyRequest,
  reply: FastifyReply,
  entry: CompressedFile,
  root: string,
): boolean {
  const encoding = pickEncoding(request.headers['accept-encoding'], Object.keys(entry.copies) as never);
  const copy = encoding && entry.copies[encoding];
  if (!encoding || !copy) return false;
  addVary(reply, 'Accept-Encoding');
  reply
    .header('Content-Type', entry.type)
    .header('Content-Encoding', encoding)
    .header('Cache-Control', cacheControlFor(entry.file, root))
    .header('ETag', copy.etag)
    .header('Last-Modified', new Date(entry.mtimeMs).toUTCString());
  if (etagMatches(request.headers['if-none-match'], copy.etag)) void reply.code(304).send();
  else void reply.send(copy.body);
  return true;
}

export interface ServedFiles {
  indexFile: string | null;
  /** Answers with the start page, compressed when the request accepts it. */
  sendStartPage(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/** Serves the built app (with the start page for app addresses) and the pictures under /app-consumer/assets/. */
export async function serveFiles(fastify: FastifyInstance): Promise<ServedFiles> {
  const { appDir, assetsDir } = fastify.config;
  let indexFile: string | null = null;
  let compressed: CompressedFiles | null = null;
  if (existsSync(join(appDir, 'index.html'))) {
    indexFile = join(appDir, 'index.html');
    const servable = servableUnder(appDir);
    compressed = new CompressedFiles(appDir, servable);
    await compressed.load();
    const files = compressed;
    fastify.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      let path = request.url.split('?')[0];
      try {
        path = decodeURIComponent(path);
      } catch {
        return;
      }
      // plain or compressed, these answers depend on the request's Accept-Encoding
      if (path === '/' || isAppAddress(path) || COMPRESSIBLE_TYPES[extname(path).toLowerCase()])
        addVary(reply, 'Accept-Encoding');
      const entry = files.lookup(path === '/' ? '/index.html' : path);
      if (entry && sendCopy(request, reply, entry, appDir)) return reply;
    });
    await fastify.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: (res: HeaderTarget, path: string) =>
        void res.setHeader('Cache-Control', cacheControlFor(path, appDir)),
      wildcard: true,
      dotfiles: 'ignore',
      allowedPath: (pathname, root) => servable(join(root, pathname)),
    });
  } else {
    fastify.log.warn(`no built app in ${appDir}: run "ng build" to serve it`);
  }
  if (existsSync(assetsDir)) {
    const servable = servableUnder(assetsDir);
    await fastify.register(fastifyStatic, {
      root: assetsDir,
      prefix: '/app-consumer/assets/',
      decorateReply: indexFile === null,
      cacheControl: false,
      dotfiles: 'ignore',
      allowedPath: (pathname, root) => servable(join(root, pathname)),
      setHeaders: (res: HeaderTarget) => void res.setHeader('Cache-Control', 'public, max-age=86400'),
    });
  }
  return {
    indexFile,
    sendStartPage(request, reply) {
      const entry = compressed?.lookup('/index.html');
      if (entry && sendCopy(request, reply, entry, appDir)) return reply;
      return reply.header('Cache-Control', 'no-cache').type('text/html').sendFile('index.html');
    },
  };
}
