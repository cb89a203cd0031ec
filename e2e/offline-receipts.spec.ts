/*
 * Tests the app with its network cut and the upload of receipt photos, in a Chromium with a fake
 * camera. The offline tests load a screen and wait for the offline pictures before cutting the
 * network, since nothing can be fetched afterwards. The cold start test instead reloads from what
 * the service worker has cached. The receipt tests create a member with a pending receipt, and the
 * upload ones go from the bell to the camera and send the photo; some replace or alter a server
 * answer on the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createMember, goOfflineForReload, shot, signInAs, untilAppFilesCached } from './helpers';

/**
 * The environment variable goes first, then a chromium found on the PATH. Undefined leaves the
 * choice of browser to Playwright.
 */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // The output of which ends in a line break that must not become part of the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    // execFileSync throws when which finds nothing or cannot be run itself.
    return undefined;
  }
}

// Chromium's fake camera stands in for the phone's, and its permission prompt answers yes.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

type Lang = 'it' | 'en';

const TEXT = {
  it: { showQr: 'Visualizza QR', help: 'Bisogno di Aiuto?', bell: 'Scontrini da caricare' },
  en: { showQr: 'Show QR', help: 'Need Help?', bell: 'Receipts to be loaded' },
} as const;

/** Starts in a language; screenshots go to E2E_SHOTS when set. */
async function useLanguage(page: Page, lang: Lang): Promise<void> {
  // Runs before the page's own scripts on every load, so call it before the first navigation. A
  // reload sets the language again, whatever was stored meanwhile.
  await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
}

/** Every in-app address the page has been at, in order (history navigations included). */
function visitedPaths(page: Page): string[] {
  // The returned list keeps growing while the test runs. It starts empty: the address open at the
  // time of the call is not in it.
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page are left out, and only the path is kept, without host or query.
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

async function expectOfflineScreen(page: Page, lang: Lang): Promise<void> {
  await expect(page).toHaveURL(/\/offline$/);
  const picture = page.getByRole('img', { name: lang === 'it' ? 'Sei offline' : 'You are offline' });
  await expect(picture).toBeVisible();
  // The attribute shows only which file was asked for. A broken image also counts as complete but
  // has a natural width of 0, hence the poll below.
  await expect(picture).toHaveAttribute('src', `assets/imgs/offline_${lang}.jpg`);
  // The picture really loaded (from the network or the service worker's cache).
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByText(TEXT[lang].help)).toBeVisible();
}

/**
 * The app fetches the offline pictures once it has settled after start (off the first paint);
 * in a plain tab without a service worker that is when they are there to show offline.
 */
async function settled(page: Page): Promise<void> {
  // Expects exactly two finished entries, one for each language, whichever language is on screen.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter(
              (e) => /offline_(it|en)\.jpg$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
            ).length,
      ),
    )
    .toBe(2);
  // Lets the remaining requests end, so that cutting the network does not break one halfway.
  await page.waitForLoadState('networkidle');
}

test.describe('offline screen', () => {
  for (const lang of ['it', 'en'] as const) {
    test(`going offline on any screen opens it once and coming back leads home (${lang})`, async ({
      page,
      context,
    }) => {
      // Must come before signing in, which loads the app.
      await useLanguage(page, lang);
      const member = await createMember(page.request);
      // Starts away from home, so that ending on home proves a navigation took place.
      await signInAs(page, member, '/tabs/brand');
      await expect(page.getByRole('tab', { name: lang === 'it' ? 'Profilo' : 'Profile' })).toBeVisible();
      await settled(page);
      // Recording starts only now, so the list holds just what follows the loss of network.
      const paths = visitedPaths(page);

      // This makes the browser fire its own offline event; the one dispatched by hand next is the
      // repeat.
      await context.setOffline(true);
      // A second report of the same state changes nothing.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await expectOfflineScreen(page, lang);
      await expect(page.getByRole('button', { name: TEXT[lang].showQr })).toBeVisible();

      await page.getByText(TEXT[lang].help).click();
      await expect(page.getByRole('link', { name: 'support@wrenprivilege.example' })).toBeVisible();
      await shot(page, `offline-${lang}`);

      await context.setOffline(false);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // A record of /offline, /tabs/home passes; a second /offline would mean the repeated event
      // had opened the screen again.
      expect(paths.filter((p) => p === '/offline')).toHaveLength(1);
    });
  }

  test('a guest offline sees no QR button', async ({ page, context }) => {
    // Nobody signs in and no language is set; the Italian screen is expected below.
    await page.goto('/tabs/home');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await settled(page);
    await context.setOffline(true);
    await expectOfflineScreen(page, 'it');
    // An absence check passes at once on a page not yet drawn, so it has to follow the check of
    // the offline screen.
    await expect(page.getByRole('button', { name: TEXT.it.showQr })).toHaveCount(0);
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('installed web app without network', () => {
  // The reload without network depends on the service worker, so it must be allowed to register
  // here.
  test.use({ serviceWorkers: 'allow' });

  test('a cold start offline opens the offline screen and shows the member code', async ({
    page,
    context,
  }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/home');
    // The button does not prove that the profile has been stored. The poll that follows waits for
    // the member's code in localStorage before the network goes.
    await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('profile')))
      .toContain(member.codiceCliente);

    // Wait until the app's worker controls the page and holds the app's own files.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A ready worker is active but need not control this page yet; only a controlling one can
    // answer its requests.
    await expect
      .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
      .toBe(true);
    // The Italian texts and picture are named because the offline screen checked below uses both.
    await untilAppFilesCached(page, ['/assets/i18n/it.json', '/assets/imgs/offline_it.jpg']);

    await goOfflineForReload(context, page);
    await page.reload();
    await expectOfflineScreen(page, 'it');
    await expect(page.getByText(TEXT.it.help)).toBeVisible();

    await page.getByRole('button', { name: TEXT.it.showQr }).click();
    await expect(page).toHaveURL(/\/qr-code$/);
    // The code must be followed by a hyphen, four digits and another hyphen; what comes after is
    // left open. For a member code 123, "123-4567-" begins a match.
    await expect(page.getByText(new RegExp(`^${member.codiceCliente}-\\d{4}-`))).toBeVisible();
  });
});

test.describe('receipt photo', () => {
  test.use({ permissions: ['camera'] });

  const bell = (page: Page, lang: Lang = 'it') => page.getByRole('button', { name: TEXT[lang].bell });

  /** Takes a picture with the web camera element; it offers no accessible names, so its parts go by their own names. */
  async function photograph(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Apri fotocamera' }).click();
    const camera = page.locator('pwa-camera');
    // Waits for the live image before the shutter is pressed. Playwright's CSS locators also look
    // into open shadow roots, so parts inside the element can be found.
    await expect(camera.locator('video')).toBeVisible();
    await camera.locator('.shutter').click();
    // The shot has to be accepted before the upload screen is expected to show it.
    await camera.locator('.accept-use').click();
    await expect(page.getByRole('img', { name: 'Carica foto scontrino' })).toBeVisible();
  }

  // Creates a fresh member and ends on the upload screen of the first purchase, before any photo
  // is taken.
  async function openUpload(page: Page): Promise<void> {
    const member = await createMember(page.request, { pendingReceipt: true });
    await signInAs(page, member, '/tabs/home');
    await expect(bell(page)).toBeVisible();
    await bell(page).click();
    await expect(page).toHaveURL(/\/tabs\/home\/receipts$/);
    await expect(page.getByRole('heading', { name: 'Scontrini da caricare' })).toBeVisible();
    const purchase = page.getByRole('listitem').first();
    // Thousands take dots, decimals a comma, and a no-break space precedes the currency:
    // "1.234,50" fits, "1234,50" does not.
    await expect(purchase).toContainText(/Importo: \d{1,3}(\.\d{3})*,\d{2}\u00a0CHF/);
    await expect(purchase).toContainText(/Negozio: .+, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    await shot(page, 'receipts');
    // Without exact, the bell would match too, since "Scontrini da caricare" contains "carica".
    // The first button belongs to the first purchase.
    await page.getByRole('button', { name: 'Carica', exact: true }).first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/receipt-upload\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Carica foto scontrino' })).toBeVisible();
  }

  test('a member asked for a receipt photographs and uploads it, and the bell goes away', async ({
    page,
  }) => {
    const unreachable: string[] = [];
    // Attached before the app is opened, because the failure looked for happens while it loads.
    page.on('requestfailed', (req) => unreachable.push(new URL(req.url()).host));
    await openUpload(page);
    // The push client could not load its script here: the app goes on without a word.
    expect(unreachable).toContain('cdn.onesignal.com');
    await expect(page.getByText('Errore generico')).toHaveCount(0);
    await shot(page, 'receipt-upload-camera');
    const sent: Record<string, unknown>[] = [];
    page.on('request', (req) => {
      // Other requests to the same address, such as a GET, are not counted.
      if (req.method() === 'POST' && req.url().endsWith('/api/scontrinos')) sent.push(req.postDataJSON());
    });

    await photograph(page);
    await shot(page, 'receipt-upload-photo');
    await page.getByRole('button', { name: 'Carica', exact: true }).click();

    await expect(page.getByText('Scontrino caricato correttamente.')).toBeVisible();
    // One press must send one upload; the lines below then read that single body.
    expect(sent).toHaveLength(1);
    // The id travels as text although the address shows digits: "42" in the body goes with
    // /receipt-upload/42.
    expect(typeof sent[0]['movimentoId']).toBe('string');
    expect(page.url()).toContain(`/receipt-upload/${sent[0]['movimentoId']}`);
    // The photo is sent as a whole data URL, with its type in front, not as bare base64.
    expect(String(sent[0]['base64'])).toMatch(/^data:image\/(jpeg|png);base64,/);
    await expect(bell(page)).toHaveCount(0);
    await shot(page, 'receipt-upload-success');

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Checked again on the home screen, where the bell was first seen.
    await expect(bell(page)).toHaveCount(0);
  });

  test('after a refused upload the member tries again with the same photo', async ({ page }) => {
    await openUpload(page);
    // Lives outside the handler so that the count carries over from one request to the next.
    let refusals = 0;
    await page.route('**/api/scontrinos', async (route) => {
      // The method is tested first, so only POSTs raise the count. The first finds 0 and is
      // refused; the second finds 1 and goes through.
      if (route.request().method() === 'POST' && refusals++ === 0) {
        // The message in this answer is the text the screen is expected to show.
        await route.fulfill({ status: 413, json: { message: 'La foto è troppo grande.' } });
      } else {
        // Hands the request on to any other handler and otherwise to the server, so the second
        // upload is a real one.
        await route.fallback();
      }
    });

    await photograph(page);
    await page.getByRole('button', { name: 'Carica', exact: true }).click();
    await expect(page.getByText('La foto è troppo grande.')).toBeVisible();
    // Back on the photo, spinner gone, ready for another try.
    await expect(page.getByRole('img', { name: 'Carica foto scontrino' })).toBeVisible();
    await expect(page.getByText('Stiamo trasferendo la foto')).toHaveCount(0);

    // No photograph call comes in between: the retry has to send the picture still held by the
    // screen.
    await page.getByRole('button', { name: 'Carica', exact: true }).click();
    await expect(page.getByText('Scontrino caricato correttamente.')).toBeVisible();
    await expect(bell(page)).toHaveCount(0);
  });

  test('a purchase without a shop name keeps its line whole', async ({ page }) => {
    // Registered before signing in, so that the first loading of the list already passes through
    // it.
    await page.route('**/api/movimentos/actions', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      // Status and headers stay those of the real answer, and so do all fields but the shop, which
      // becomes null in every purchase.
      await route.fulfill({ response, json: list.map((m) => ({ ...m, store: null })) });
    });
    const member = await createMember(page.request, { pendingReceipt: true });
    await signInAs(page, member, '/tabs/home/receipts');
    const purchase = page.getByRole('listitem').first();
    // The missing name becomes a hyphen, while the comma, date and time after it stay in place.
    await expect(purchase).toContainText(/Negozio: -, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  });
});
