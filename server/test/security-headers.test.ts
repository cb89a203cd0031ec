/*
 * Checks the headers sent with pages, API answers and pictures, above all the content security
 * policy. The main suite writes a small app folder and an assets folder to the temporary directory
 * and serves both; the policy must carry the hash of the page's inline script, so page and
 * expectation are built from the same constant. The other two suites cover the app with
 * development mode off and the function that derives script hashes from HTML.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inlineScriptHashes } from '../src/plugins/security-headers';
import { bearer, build, createMember, loginAs } from './helpers';

/**
 * Goes into the page without added whitespace: the hash covers the exact text between the script
 * tags, and one extra character would change it.
 */
const inline = 'window.started = Date.now();';
const startPage = `<!doctype html><html><head><title>app</title>
<script>${inline}</script>
<script type="module" src="main-AB12CD34.js"></script>
</head><body><app-root></app-root></body></html>`;

/**
 * Splits a policy at the semicolons into a map from directive name to its values, so "object-src
 * 'none'" gives object-src with one value. The filter drops the empty piece after a trailing
 * semicolon. A missing header becomes the text "undefined", so the lookups find nothing instead of
 * throwing here.
 */
function directives(csp: string | undefined): Map<string, string[]> {
  return new Map(
    String(csp)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'wren-app-'));
    writeFileSync(join(dir, 'index.html'), startPage);
    writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log(1)');
    const assets = mkdtempSync(join(tmpdir(), 'wren-assets-'));
    mkdirSync(join(assets, 'logos'));
    writeFileSync(join(assets, 'logos', 'logo.png'), 'png');
    app = await build({
      config: {
        appDir: dir,
        assetsDir: assets,
        cspImgSources: ['https://images.example'],
      },
    });
  });
  afterAll(() => app.close());

  it('lets the start page run under a policy that names what the app loads', async () => {
    // inject uses GET by default, and no file matches this address, so the answer is the start
    // page.
    const res = await app.inject({ url: '/tabs/home' });
    const csp = directives(res.headers['content-security-policy'] as string);
    // Computed without inlineScriptHashes, so that a mistake there cannot confirm itself.
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    // arrayContaining leaves room for further sources, while the plain arrays below fix the
    // complete list and its order.
    expect(csp.get('script-src')).toEqual(
      expect.arrayContaining(["'self'", hash, 'https://cdn.onesignal.com']),
    );
    expect(csp.get('script-src')).not.toContain("'unsafe-inline'");
    expect(csp.get('script-src-attr')).toEqual(["'none'", "'report-sample'"]);
    expect(csp.get('style-src')).toEqual(expect.arrayContaining(["'self'", "'unsafe-inline'"]));
    expect(csp.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://images.example']),
    );
    expect(csp.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.onesignal.com']));
    expect(csp.get('worker-src')).toEqual(["'self'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('report-uri')).toEqual(['/dev/csp-reports']);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['GET', '/api/health'],
    ['GET', '/api/clientes'],
    ['GET', '/api/unknown'],
    ['POST', '/api/auth/login'],
  ] as const)('marks %s %s as never to be stored', async (method, url) => {
    // No token is sent and the login body is empty, so the header has to be on unsuccessful
    // answers as well.
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps a signed-in answer out of caches too', async () => {
    const member = await createMember(app);
    const token = await loginAs(app, member.email, member.password);
    const res = await app.inject({ url: '/api/clientes', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('lets the phone app show the pictures from its own origin', async () => {
    const res = await app.inject({ url: '/app-consumer/assets/logos/logo.png' });
    expect(res.statusCode).toBe(200);
    // With same-origin here, a browser would refuse to show the picture in a page of another
    // origin. The cache time below is one day in seconds.
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('keeps the violation reports the browser sends, for the tests', async () => {
    const report = {
      'csp-report': {
        'document-uri': 'http://127.0.0.1/tabs/home',
        'violated-directive': 'script-src-elem',
        'blocked-uri': 'inline',
      },
    };
    // Reports arrive under their own content type, not application/json, so the body is passed as
    // text and the server has to parse that type too.
    const sent = await app.inject({
      method: 'POST',
      url: '/dev/csp-reports',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(report),
    });
    expect(sent.statusCode).toBe(204);
    const kept = await app.inject({ url: '/dev/csp-reports' });
    // The wrapper is dropped and its content kept. The exact list holds because no other test of
    // this suite posts a report.
    expect(kept.json()).toEqual([report['csp-report']]);
  });
});

describe('outside development mode', () => {
  it('has no report address in the policy and no report route', async () => {
    // Overrides the default of build, which turns development mode on. The app belongs to this
    // test alone, so finally closes it even when an expectation fails.
    const app = await build({ config: { devMode: false, appDir: '/nonexistent' } });
    try {
      const res = await app.inject({ url: '/api/health' });
      expect(directives(res.headers['content-security-policy'] as string).has('report-uri')).toBe(false);
      const post = await app.inject({
        method: 'POST',
        url: '/dev/csp-reports',
        headers: { 'content-type': 'application/csp-report' },
        payload: '{}',
      });
      expect(post.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('inline script hashes', () => {
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Only inline text counts, with its line breaks and indentation as written. A script with src
  // adds nothing, tag names match in either case, and the hashes follow the order of the page.
  it.each([
    ['no script', '<p>hi</p>', []],
    ['a file only', '<script src="main.js" type="module"></script>', []],
    ['one inline', '<script>a()</script>', [sha('a()')]],
    [
      'with attributes, over lines',
      '<script type="module" nonce="x">\n  b();\n</script>',
      [sha('\n  b();\n')],
    ],
    [
      'two, one a file',
      '<SCRIPT>c()</SCRIPT><script defer src=x.js></script><script>d()</script>',
      [sha('c()'), sha('d()')],
    ],
  ])('%s', (_, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});
