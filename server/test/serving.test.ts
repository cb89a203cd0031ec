/*
 * Checks how the server hands out the built web app: the start page for app addresses, cache
 * headers by file name, compressed copies picked from Accept-Encoding, CORS headers, and the paths
 * that must answer 404. Most groups write a small app folder into the temporary directory, build a
 * server on it and send requests without a network. Each group has its own server and folder, so a
 * file changed in one does not reach another. cacheControlFor is also called alone, with single
 * names and with every file of a real build when there is one.
 */
import type { FastifyInstance } from 'fastify';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/plugins/static';
import { build } from './helpers';

describe('serving the app', () => {
  let app: FastifyInstance;
  // The folder holds one file with a hash in its name and several without, which is the difference
  // the cache headers depend on.
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'wren-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log(1)');
    writeFileSync(join(dir, 'ngsw.json'), '{}');
    mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'i18n', 'it.json'), '{}');
    app = await build({
      config: { appDir: dir, corsOrigins: ['capacitor://localhost', 'http://localhost'] },
    });
  });
  afterAll(() => app.close());

  // Apart from the first, these addresses have no file behind them; the app's own router handles
  // them in the browser. no-cache makes the browser ask again each time, so a new release's start
  // page, with its new script names, is picked up.
  it.each(['/', '/tabs/home', '/account/activate?key=abc', '/reset/password/finish?key=x'])(
    'answers the app address %s with the start page, not cached',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // Only a name with a hash may be kept for a year, because changed content then gets a new name.
  // The other two keep their names while their content changes, so they have to be checked again.
  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/i18n/it.json', 'no-cache'],
  ])('serves %s with cache header %s', async (url, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // API and dev paths, and names with a file extension, are not app addresses. A start page sent
  // with status 200 would reach the caller as a broken script or as unreadable JSON.
  it.each(['/api/unknown', '/dev/unknown', '/missing-file.js'])(
    'answers 404, not the start page, for %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toEqual(expect.any(String));
    },
  );

  it('lets the configured origins through CORS and no others', async () => {
    // A preflight is an OPTIONS request with an Origin and Access-Control-Request-Method, so these
    // headers have to be set by hand here.
    const allowed = await app.inject({
      method: 'OPTIONS',
      url: '/api/clientes',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { origin: 'https://evil.example' },
    });
    // For another origin the header is left out, and it is by its absence that a browser withholds
    // the answer from the page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  // With a token in the Authorization header a browser sends a preflight even for GET and POST, so
  // the simple methods are listed too.
  it.each(['PUT', 'PATCH', 'DELETE', 'POST', 'GET'])(
    'lets a configured origin send %s with a token and a JSON body',
    async (method) => {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/clientes',
        headers: {
          origin: 'http://localhost',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost');
      // The answer is one comma-separated string; splitting it compares whole method names instead
      // of parts of the text.
      expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
      // Header names do not depend on case, so both sides are compared in lower case.
      const headers = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    },
  );

  // Both steps are checked, since a browser decides on the preflight and again on the answer
  // itself.
  it('gives an unlisted origin no CORS headers, in the preflight or the answer', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/clientes',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await app.inject({
      url: '/api/health',
      headers: { origin: 'https://evil.example' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('outside development mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // With devMode false the routes under /dev must not exist, though the other test groups rely
    // on some of them.
    app = await build({ config: { devMode: false } });
  });
  afterAll(() => app.close());

  it.each([
    ['GET', '/dev/mails'],
    ['POST', '/dev/till'],
    ['POST', '/dev/members'],
  ] as const)('has no %s %s', async (method, url) => {
    // A POST carries an empty JSON body. A 400 would mean that a route is there and read it, so
    // only 404 passes.
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
  });
});

/** A temporary app folder: name → content; names ending in "@" + target are symbolic links. */
function appFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'wren-app-'));
  for (const [name, content] of Object.entries(files)) {
    // A name may contain slashes, as in assets/i18n/it.json; its folders come first because
    // writeFileSync does not create them.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

// big enough to be worth compressing
const script = `export const answer = ${JSON.stringify('x'.repeat(40))};\n`.repeat(60);
const startPage = `<!doctype html><title>app</title>${'<meta name="x" content="start page">'.repeat(30)}`;

/**
 * inject hands back the bytes as sent, so a compressed body has to be unpacked here before it can
 * be compared with a file.
 */
function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
}

describe('compressed app files', () => {
  let app: FastifyInstance;
  let dir: string;
  // replace changes only the first match, which gives each script content of its own; a copy
  // served under the wrong name would then fail the comparison. Apart from tiny.js, the files are
  // long enough to be compressed.
  beforeAll(async () => {
    dir = appFolder({
      'index.html': startPage,
      'main-AB12CD34.js': script,
      'chunk-ZX98YW76.js': script.replace('answer', 'chunk'),
      'styles-QW12ER34.css': `body { color: #f08a00; }\n`.repeat(40),
      'ngsw.json': JSON.stringify({
        hashTable: { '/main-AB12CD34.js': 'a'.repeat(40) },
        pad: 'y'.repeat(900),
      }),
      'ngsw-worker.js': script.replace('answer', 'worker'),
      'safety-worker.js': script.replace('answer', 'safety'),
      'assets/i18n/it.json': JSON.stringify({ text: 'Ciao '.repeat(200) }),
      'tiny.js': 'console.log(1)',
    });
    app = await build({ config: { appDir: dir } });
  });
  afterAll(() => app.close());

  const immutable = 'public, max-age=31536000, immutable';
  // The rows fix the choice of copy: br wins over gzip even when listed after it, q=0 rules an
  // encoding out, and * counts as br. Without the header, or with identity, the file goes out
  // plain. tiny.js stays plain although br is accepted, and a query string changes neither the
  // copy nor the cache header.
  it.each([
    ['/main-AB12CD34.js', 'gzip, deflate, br, zstd', 'br', immutable],
    ['/main-AB12CD34.js', 'gzip', 'gzip', immutable],
    ['/main-AB12CD34.js', 'br;q=0, gzip;q=0.5', 'gzip', immutable],
    ['/main-AB12CD34.js', 'identity', undefined, immutable],
    ['/main-AB12CD34.js', undefined, undefined, immutable],
    ['/main-AB12CD34.js?ngsw-cache-bust=0.42', 'br', 'br', immutable],
    ['/chunk-ZX98YW76.js', '*', 'br', immutable],
    ['/styles-QW12ER34.css', 'br', 'br', immutable],
    ['/', 'br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/tabs/home', 'br', 'br', 'no-cache'],
    ['/tabs/home', undefined, undefined, 'no-cache'],
    ['/ngsw.json', 'br', 'br', 'no-cache'],
    ['/ngsw.json', undefined, undefined, 'no-cache'],
    ['/ngsw-worker.js', 'br', 'br', 'no-cache'],
    ['/safety-worker.js', 'gzip', 'gzip', 'no-cache'],
    ['/assets/i18n/it.json', 'br', 'br', 'no-cache'],
    ['/tiny.js', 'br', undefined, 'no-cache'],
  ])('GET %s with Accept-Encoding %s: %s copy, %s', async (url, acceptEncoding, encoding, cache) => {
    // For undefined the header is left out altogether, which is a different case from sending it
    // with the value identity.
    const res = await app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Vary must be there on plain answers too: without it a shared cache could give the copy
    // stored for one client to another that accepts different encodings.
    expect(String(res.headers['vary'])).toMatch(/Accept-Encoding/);
    // Finds the file behind the address: both app addresses lead to index.html, and a query such
    // as ?ngsw-cache-bust=0.42 is cut off.
    const file = url === '/' || url === '/tabs/home' ? '/index.html' : url.split('?')[0];
    // the service worker checks the decoded content against the hashes in ngsw.json
    expect(decoded(res)).toBe(readFileSync(join(dir, file), 'utf8'));
    // The length must be that of the compressed bytes; the length of the file on disk would leave
    // the client waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  // Two parts of the server add to this one header, and either of them setting it afresh would
  // drop the other's value.
  it('keeps the Vary of CORS beside Accept-Encoding', async () => {
    const res = await app.inject({
      url: '/main-AB12CD34.js',
      headers: { 'accept-encoding': 'br', origin: 'http://localhost' },
    });
    expect(String(res.headers['vary']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['Origin', 'Accept-Encoding']),
    );
  });

  // Plain and compressed copies are different bytes, so each needs a tag of its own. The br tag
  // gives 304 when br is asked for again, but 200 with a new body for gzip.
  it('answers a revalidation of a compressed copy with 304, per encoding', async () => {
    const first = await app.inject({ url: '/ngsw.json', headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers['etag']);
    const again = await app.inject({
      url: '/ngsw.json',
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // A browser updates its stored headers from a 304, so the cache rule has to be repeated there.
    expect(again.headers['cache-control']).toBe('no-cache');
    const gzipped = await app.inject({
      url: '/ngsw.json',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
    });
    expect(gzipped.statusCode).toBe(200);
    expect(gzipped.headers['etag']).not.toBe(etag);
  });

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    const res = await app.inject({
      method: 'HEAD',
      url: '/main-AB12CD34.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.body).toBe('');
  });

  // Rewrites a file that earlier tests have already requested, so a compressed copy of the old
  // content may exist. The new text is padded to stay long enough for compression.
  it('never sends a stale copy of a file changed on disk, as a new version of ngsw.json', async () => {
    const next = JSON.stringify({ hashTable: {}, appData: { version: '2.0.0' }, pad: 'z'.repeat(1200) });
    writeFileSync(join(dir, 'ngsw.json'), next);
    // The very first answer after the change must hold the new content. Its encoding is not
    // checked, so a plain answer is fine at this point.
    const changed = await app.inject({ url: '/ngsw.json', headers: { 'accept-encoding': 'br' } });
    expect(decoded(changed)).toBe(next);
    // The compressed copy may take a moment to be made again, so the test asks until br comes back
    // and then checks its content.
    await expect
      .poll(
        async () =>
          (await app.inject({ url: '/ngsw.json', headers: { 'accept-encoding': 'br' } })).headers[
            'content-encoding'
          ],
      )
      .toBe('br');
    const compressed = await app.inject({ url: '/ngsw.json', headers: { 'accept-encoding': 'br' } });
    expect(decoded(compressed)).toBe(next);
  });
});

describe('cache header by file name', () => {
  // A hash is eight characters after a hyphen and may itself contain hyphens: in chunk--Kr-yKmU.js
  // it is -Kr-yKmU. A final .br or .gz does not count. The shape alone does not decide, as
  // chunk-abcdefgh.js is immutable while svg/logo-facebook.svg and icons/icon-maskable.png are
  // not, so the place of the file matters as well.
  it.each([
    ['main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['main-AB12CD34.js.br', 'public, max-age=31536000, immutable'],
    ['/app/styles-QW12ER34.css.gz', 'public, max-age=31536000, immutable'],
    ['media/poppins-latin-400-normal-ABCD1234.woff2', 'public, max-age=31536000, immutable'],
    // the chunk hashes use both cases, digits, "_" and "-"
    ['chunk-B3v_OdZZ.js', 'public, max-age=31536000, immutable'],
    ['chunk--Kr-yKmU.js.br', 'public, max-age=31536000, immutable'],
    ['qr-modal.component-z5wmNaHP.js', 'public, max-age=31536000, immutable'],
    ['assets/fonts/poppins-latin-ext-400-normal.woff2', 'no-cache'],
    ['assets/imgs/slide-notizie-overlay.webp', 'no-cache'],
    ['icons/icon-192x192.png', 'no-cache'],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['ngsw.json.gz', 'no-cache'],
    ['ngsw-worker.js.br', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    // the build's hashes mix cases and may hold "-" and "_"
    ['chunk-2mbFxTJV.js', 'public, max-age=31536000, immutable'],
    ['chunk--Kr-yKmU.js.br', 'public, max-age=31536000, immutable'],
    ['chunk-BJ6qZrB-.js', 'public, max-age=31536000, immutable'],
    ['chunk-B3v_OdZZ.js.gz', 'public, max-age=31536000, immutable'],
    ['chunk-abcdefgh.js', 'public, max-age=31536000, immutable'],
    ['media/poppins-latin-400-normal-Bx9k_Qe2.woff2', 'public, max-age=31536000, immutable'],
    ['worker-basic.min.js', 'no-cache'],
    ['OneSignalSDKWorker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    // copied as they are from the sources: a word of eight letters is not a hash
    ['svg/logo-facebook.svg', 'no-cache'],
    ['svg/logo-dribbble.svg.br', 'no-cache'],
    ['icons/icon-maskable.png', 'no-cache'],
    ['icons/icon-1024x1024.png', 'no-cache'],
    ['assets/imgs/slide-eventi-overlay.webp', 'no-cache'],
    ['assets/fonts/poppins-latin-ext-700-normal.woff2', 'no-cache'],
  ])('%s: %s', (name, cache) => {
    expect(cacheControlFor(name)).toBe(cache);
  });

  it('names under the served folder count from that folder, not from where it lies', () => {
    // The served folder lies below one named assets. Only chunk-2mbFxTJV.js, the part after the
    // second argument, may be judged, or that parent folder would affect the answer.
    expect(cacheControlFor('/srv/assets/app/chunk-2mbFxTJV.js', '/srv/assets/app')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(cacheControlFor('/srv/app/svg/logo-facebook.svg', '/srv/app')).toBe('no-cache');
  });

  // the build of this checkout, when there is one: its outputs are named after their kind
  const built = resolve(__dirname, '../../dist/app/browser');
  // the build's own scripts and styles (named chunks too: qr-modal.component-….js), not the files
  // copied from public/ nor the service worker's scripts, which keep their names
  const copied = new Set([
    ...readdirSync(resolve(__dirname, '../../public')),
    'ngsw-worker.js',
    'safety-worker.js',
    'worker-basic.min.js',
  ]);
  // A second opinion that does not use the hash pattern. A script or style at the top level counts
  // as build output unless its name is in copied; any other file counts only under media/. So
  // index.html and ngsw-worker.js are both false.
  const OUTPUT = {
    test: (file: string) => (/^[^/]+\.(js|css)$/.test(file) ? !copied.has(file) : file.startsWith('media/')),
  };
  // The condition is evaluated when the tests are collected; without a build the test is skipped,
  // not failed.
  it.runIf(existsSync(join(built, 'index.html')))('every hashed file of the real build is immutable', () => {
    // Paths are made relative to the build and joined with forward slashes, because the media/
    // test expects that form on every platform.
    const files = readdirSync(built, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(built, join(entry.parentPath, entry.name)).split(sep).join('/'));
    const wrong = files.filter((file) => {
      const immutable = cacheControlFor(join(built, file), built).includes('immutable');
      // The comparison works in both directions: it catches a hashed file that is not immutable as
      // well as a fixed name that is.
      return immutable !== OUTPUT.test(file);
    });
    // Without this, a build whose files matched nothing could pass with an empty list of wrong
    // ones.
    expect(files.filter((file) => OUTPUT.test(file)).length).toBeGreaterThan(10);
    expect(wrong).toEqual([]);
  });

  // Repeats one case of the table through a running server, since the tests above call the
  // function alone.
  it('sends a mixed-case chunk as immutable, plain and compressed', async () => {
    const dir = appFolder({
      'index.html': startPage,
      'chunk-2mbFxTJV.js': script,
      'svg/logo-facebook.svg': '<svg/>',
    });
    const app = await build({ config: { appDir: dir } });
    try {
      // br asks for the compressed copy and identity for the plain one; the cache header must not
      // depend on which is sent.
      for (const encoding of ['br', 'identity']) {
        const res = await app.inject({ url: '/chunk-2mbFxTJV.js', headers: { 'accept-encoding': encoding } });
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      }
      expect((await app.inject({ url: '/svg/logo-facebook.svg' })).headers['cache-control']).toBe('no-cache');
    } finally {
      // This server belongs to the test and not to the group, so it is closed here even when an
      // expectation fails.
      await app.close();
    }
  });
});

describe('files outside what the app ships', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Lies in a folder of its own beside the served one. secret.js is long enough to be
    // compressed, so the links are tried with that kind of file too.
    const outside = appFolder({ 'secret.txt': 'outside secret', 'secret.js': script, 'pic.png': 'png' });
    const dir = appFolder({
      'index.html': startPage,
      'main-AB12CD34.js': script,
      '.env': 'JWT_SECRET=outside',
      '.git/config': '[core]',
      'assets/.hidden.json': JSON.stringify({ pad: 'p'.repeat(900) }),
      '.well-known/x.js': script,
    });
    // Four links: two to single files outside, one to the whole outside folder, and alias.js,
    // whose target stays within the served folder.
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'));
    symlinkSync(join(outside, 'secret.js'), join(dir, 'leak.js'));
    symlinkSync(outside, join(dir, 'linked'));
    symlinkSync(join(dir, 'main-AB12CD34.js'), join(dir, 'alias.js'));
    // A second served folder, answered under /app-consumer/assets/, which has to keep the same
    // rules for hidden names and links.
    const assets = appFolder({ 'logo.png': 'png', '.secret.png': 'hidden' });
    symlinkSync(join(outside, 'pic.png'), join(assets, 'leak.png'));
    app = await build({ config: { appDir: dir, assetsDir: assets } });
  });
  afterAll(() => app.close());

  // A dot at the start of any part of the path is enough for 404, be it the file or a folder above
  // it. %2e is the encoded dot, so /%2eenv asks for the same file as /.env.
  it.each([
    '/.env',
    '/.git/config',
    '/.git',
    '/assets/.hidden.json',
    '/.well-known/x.js',
    '/%2eenv',
    '/leak.txt',
    '/leak.js',
    '/linked/secret.txt',
    '/linked/secret.js',
    '/app-consumer/assets/.secret.png',
    '/app-consumer/assets/leak.png',
  ])('answers 404 for %s, plain or compressed', async (url) => {
    // Asks for a compressed and a plain answer in turn, so the rule cannot hold for one kind of
    // copy and fail for the other.
    for (const encoding of ['br, gzip', 'identity']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(404);
      // The word stands in secret.txt and .env, so it would appear if their content came through
      // with the error.
      expect(res.body).not.toContain('outside');
      // These paths must not fall back to the start page either, as an unknown app address does.
      expect(res.body).not.toContain('<title>app</title>');
      expect(res.json().message).toEqual(expect.any(String));
    }
  });

  // What counts is where a link leads, not that it is one: alias.js points to main-AB12CD34.js in
  // the same folder and is served.
  it.each(['/main-AB12CD34.js', '/alias.js', '/app-consumer/assets/logo.png'])(
    'still serves %s, a link inside the folder included',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
    },
  );
});
