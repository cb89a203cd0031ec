import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createMember, goOfflineForReload, logInThroughForm, untilAppFilesCached } from './helpers';

// The installed web app: Chromium's installability check, a second start without network, and
// the update prompt once a newer version of the app is ready.

const appDir = resolve(process.env['E2E_APP_DIR'] ?? 'dist/app/browser');

test.describe('installed web app', () => {
  test('Chromium finds the app installable and it starts again without network', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // A persistent profile: in an incognito context Chromium only reports "in-incognito".
    const profile = mkdtempSync(join(tmpdir(), 'wren-pwa-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/tabs/home');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
      expect(manifest.url).toContain('manifest.webmanifest');
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      // The service worker keeps the app's own files: a start without network still draws the app.
      await page.reload();
      await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      await untilAppFilesCached(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('img', { name: /sei offline|you are offline/i })).toBeVisible();
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test.describe('update prompt', () => {
    let server: ChildProcess | undefined;
    let served = '';
    let origin = '';

    test.beforeAll(async () => {
      // A copy of the build to serve, so the next version can replace it under the same origin.
      served = mkdtempSync(join(tmpdir(), 'wren-pwa-app-'));
      cpSync(appDir, served, { recursive: true });
      const port = await freePort();
      origin = `http://127.0.0.1:${port}`;
      server = spawn('npx', ['tsx', 'server/src/server.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          APP_DIR: served,
          DATA_DIR: mkdtempSync(join(tmpdir(), 'wren-pwa-data-')),
          DEV_MODE: 'true',
        },
        stdio: 'ignore',
        detached: true,
      });
      await expect
        .poll(
          () =>
            fetch(`${origin}/api/health`).then(
              (r) => r.ok,
              () => false,
            ),
          { timeout: 60_000 },
        )
        .toBe(true);
    });

    test.afterAll(() => {
      if (server?.pid) process.kill(-server.pid, 'SIGTERM');
      rmSync(served, { recursive: true, force: true });
    });

    test('offers the new version once it is ready, in the installed web app only', async ({ browser }) => {
      test.setTimeout(120_000);
      const context = await browser.newContext({
        baseURL: origin,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      });
      // Run as the installed app (display mode standalone), which is where Ionic reports "pwa".
      await context.addInitScript(() => {
        const original = window.matchMedia.bind(window);
        window.matchMedia = (query: string) =>
          query.includes('display-mode: standalone')
            ? ({
                matches: true,
                media: query,
                onchange: null,
                addListener: () => undefined,
                removeListener: () => undefined,
                addEventListener: () => undefined,
                removeEventListener: () => undefined,
                dispatchEvent: () => false,
              } as MediaQueryList)
            : original(query);
      });
      const page = await context.newPage();
      await page.goto('/tabs/home');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

      // The next build: what differs for the service worker is its manifest, here the version data.
      const ngsw = join(served, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(ngsw, 'utf8')) as { appData?: Record<string, unknown> };
      manifest.appData = { ...manifest.appData, version: '99.0.0' };
      writeFileSync(ngsw, JSON.stringify(manifest));

      // A navigation makes the service worker look for a newer version.
      await page.reload();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible({ timeout: 60_000 });
      await expect(alert).toContainText('Nuova versione disponibile');
      await expect(alert).toContainText('Versione: 99.0.0');
      await context.close();
    });
  });
});

test.describe('offline start of the installed web app', () => {
  const offlinePicture = /sei offline|you are offline/i;

  /** A first visit with the service worker allowed, signed in through the login screen. */
  async function firstVisit(
    browser: Browser,
    baseURL: string | undefined,
    prepare?: (context: BrowserContext) => Promise<void>,
  ) {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'allow',
      locale: 'it-IT',
    });
    await prepare?.(context);
    const page = await context.newPage();
    const member = await createMember(page.request);
    await logInThroughForm(page, member);
    await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
    return { context, page, member };
  }

  /** Cuts the network and reloads; lists the app's own files that failed to load. */
  async function reloadOffline(context: BrowserContext, page: Page): Promise<string[]> {
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      // the app's own files; the push service's script lives elsewhere
      const url = new URL(request.url());
      if (url.origin === new URL(page.url()).origin) failed.push(url.pathname);
    });
    await goOfflineForReload(context, page);
    await page.reload();
    await expect(page.getByRole('img', { name: offlinePicture })).toBeVisible();
    return failed;
  }

  test('a reload offline shows the offline screen and no error', async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const { context, page } = await firstVisit(browser, baseURL);
    try {
      await untilAppFilesCached(page);
      const failed = await reloadOffline(context, page);
      // what the start page preloads (the font, the first slide) is there too; the browser's own
      // look for the page icon does not always pass the service worker
      expect(failed.filter((path) => path.startsWith('/assets/'))).toEqual([]);
      // the toast would stand for 5 s: two of them are long enough to see it
      await page.waitForTimeout(2_000);
      await expect(page.getByText(/Errore generico/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Visualizza QR' })).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('an offline reload as soon as the first group of files is cached shows the offline screen and the code', async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const { context, page, member } = await firstVisit(browser, baseURL);
    try {
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const manifest = (await (await fetch('/ngsw.json')).json()) as {
                assetGroups: { name: string; urls: string[] }[];
              };
              const start = manifest.assetGroups.find((group) => group.name === 'start')?.urls ?? [];
              const found = await Promise.all(start.map((url) => caches.match(url)));
              return start.length > 0 && found.every(Boolean);
            }),
          { timeout: 40_000, intervals: [100] },
        )
        .toBe(true);
      // Whatever else is cached by now goes, and the browser's own cache with it: the offline
      // start has to make do with the first group.
      await context.setOffline(true);
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await page.evaluate(async () => {
        for (const name of (await caches.keys()).filter((n) => /:assets:(app|assets):cache$/.test(n))) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) await cache.delete(request);
        }
      });
      await reloadOffline(context, page);
      await page.getByRole('button', { name: 'Visualizza QR' }).click();
      await expect(page.getByText(new RegExp(`^${member.codiceCliente}-\\d{4}-`))).toBeVisible();
      await expect(page.getByRole('img', { name: 'Codice QR del tuo ReduZido' })).toBeVisible();
    } finally {
      await context.close();
    }
  });
});

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => done(port));
    });
  });
}
