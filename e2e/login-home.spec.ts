/*
 * Drives the app from its first drawn frame through the guest home, the login form and the
 * member's QR code, against the development backend. Tests that need a member make a fresh one,
 * then either fill in the login form or start with stored tokens; some expected values are read
 * from the API, so the screen is compared with what the backend says. Language, first-frame
 * watcher, routes and fake clock are set up before the page is opened, since they act on the app's
 * start or its requests. The QR tests share the pattern that splits the code's text.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { createMember, loginTokens, shot, signInAs, type TestMember, tillPurchase } from './helpers';
import { readQrScreenshot } from './qr-reader';

/**
 * Splits the QR text into member code and opening time. The time has a fixed shape and is anchored
 * at the end, so a code may itself hold hyphens: `AB-12-` followed by a time gives `AB-12`.
 * Milliseconds and a numeric offset are required; a time ending in `Z` does not match.
 */
const QR_TEXT = /^(.+)-(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2})$/;

/** Starts in a language; screenshots go to E2E_SHOTS when set. */
async function useLanguage(page: Page, lang: 'it' | 'en'): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
}

const slider = (page: Page): Locator => page.getByRole('region', { name: 'WE LOVE SHOPPING' });

/** Points the Italian way: a full stop between thousands. */
const italian = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * Logs in through the API for a token of its own, so the summary can be read before the page has
 * signed in. The cast at the end checks nothing at run time.
 */
async function summaryOf(page: Page, member: TestMember) {
  const { access_token } = await loginTokens(page.request, member);
  const res = await page.request.get('/api/clientes/riepilogo', {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as {
    livello: { codice: string; descrizione: string };
    remainingPoints: number;
    percent: number;
  };
}

/**
 * Notes, at the first frame in which the home is on screen, which of its parts are there.
 * Set before the app loads.
 */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const parts = {
      header: 'app-header ion-header',
      'tab bar': 'ion-tab-bar',
      block: 'app-unlogged-home, app-member-placeholder, app-logged-home',
      slide: 'app-slider img[src]',
    };
    const look = () => {
      // Looks again on the next frame while the class is set on the root element or `app-home` is
      // missing, so nothing is recorded before the home is really on screen.
      const drawing = document.documentElement.classList.contains('first-screen-drawing');
      if (drawing || !document.querySelector('app-home')) {
        requestAnimationFrame(look);
        return;
      }
      // Recorded once, with no further frame asked for, so parts that turn up later are not
      // counted. `Object.entries` keeps the order written above, which lets the tests compare the
      // names as an ordered list.
      (window as unknown as { firstFrame: string[] }).firstFrame = Object.entries(parts)
        .filter(([, selector]) => document.querySelector(selector))
        .map(([name]) => name);
    };
    requestAnimationFrame(look);
  });
}

test.describe('first screen', () => {
  const firstFrame = (page: Page) =>
    page.evaluate(() => (window as unknown as { firstFrame?: string[] }).firstFrame ?? null);

  test('shows complete in its first frame, never half-drawn', async ({ page }) => {
    await watchFirstFrame(page);
    await page.goto('/tabs/home');
    // The poll waits for the recording, which is null until then, not for missing parts: a late
    // slide picture would leave `['header', 'tab bar', 'block']` for good.
    await expect.poll(() => firstFrame(page)).toEqual(['header', 'tab bar', 'block', 'slide']);
  });

  test("a signed-in member's first frame holds the member block's place", async ({ page, request }) => {
    const member = await createMember(request);
    await watchFirstFrame(page);
    await signInAs(page, member);
    await expect.poll(() => firstFrame(page)).toEqual(['header', 'tab bar', 'block', 'slide']);
    // The block selector also accepts the placeholder, so this waits for the real member buttons
    // to follow.
    await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
  });
});

test.describe('guest home', () => {
  test('a guest sees the introduction, the ways in and the slider', async ({ page }) => {
    await useLanguage(page, 'it');
    await page.goto('/tabs/home');
    await expect(page.getByText(/^Trasforma il tuo shopping in un'esperienza unica/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Registrati' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scopri di più' })).toBeVisible();
    await expect(slider(page).getByRole('heading', { name: 'WE LOVE SHOPPING' })).toBeVisible();
    for (const label of ['Notizie', 'Nuove Aperture', 'Eventi', 'Servizi']) {
      await expect(slider(page).getByRole('button', { name: label, exact: true })).toHaveCount(1);
    }
    // The pictures are real files, not broken images (the loop's hidden copy aside).
    const pictures = await slider(page)
      .getByRole('button')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(pictures).toHaveLength(4);
    // The type is checked because a server may answer a missing file with an HTML page and status
    // 200. The address doubles as the message, so a failure names the picture.
    for (const src of pictures) {
      const res = await page.request.get(src);
      expect(res.headers()['content-type'], src).toBe('image/png');
    }
    await shot(page, 'guest-home');

    await page.getByRole('button', { name: 'Accedi' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the slider's fourth slide opens the services tab, the first the highlights", async ({ page }) => {
    await useLanguage(page, 'en');
    await page.goto('/tabs/home');
    const services = slider(page).getByRole('button', { name: 'Services', exact: true });
    // The viewport checks depend on the page's scroll position, so the slider is brought on screen
    // first.
    await slider(page).getByRole('heading', { name: 'WE LOVE SHOPPING' }).scrollIntoViewIfNeeded();
    // Jump with the fourth bullet, then tap the slide once it is in view.
    await slider(page).getByRole('button', { name: 'Services, slide 4 of 4', exact: true }).click();
    // Waits until nine tenths of the slide are in view, so the tap does not come early in the
    // slide's move.
    await expect(services).toBeInViewport({ ratio: 0.9 });
    await services.click();
    await expect(page).toHaveURL(/\/tabs\/service$/);

    await page.goto('/tabs/home');
    await slider(page).getByRole('button', { name: 'Highlights', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/news\/NOTIZIA$/);
  });

  test('the slider keeps turning by itself', async ({ page }) => {
    await useLanguage(page, 'it');
    await page.goto('/tabs/home');
    await slider(page).getByRole('heading', { name: 'WE LOVE SHOPPING' }).scrollIntoViewIfNeeded();
    const first = slider(page).getByRole('button', { name: 'Notizie', exact: true });
    // Seen in view first, since the `not` check that follows would also pass before the slider is
    // drawn. Leaving the view can mean a slide part of the way out, so the last check waits for
    // the second slide to take its place.
    await expect(first).toBeInViewport({ ratio: 0.9 });
    await expect(first).not.toBeInViewport({ ratio: 0.9, timeout: 10_000 });
    await expect(slider(page).getByRole('button', { name: 'Nuove Aperture', exact: true })).toBeInViewport({
      ratio: 0.9,
    });
  });
});

test.describe('login', () => {
  test('a member logs in and lands on the home tab with level, progress and points', async ({ page }) => {
    const member = await createMember(page.request, { level: 'WHITEWREN', points: 0, nome: 'Giulia' });
    // Read beforehand, so the level's name is taken from the backend and not written into the
    // test.
    const summary = await summaryOf(page, member);
    await useLanguage(page, 'it');
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Accedi' })).toBeVisible();
    const button = page.getByRole('button', { name: 'Accedi', exact: true });

    await page.getByLabel('Email').fill('giulia@');
    // The messages are looked for once a field has lost focus: moving here leaves the email field
    // with an address that has no domain, and moving back leaves the password field empty.
    await page.getByLabel('Password', { exact: true }).focus();
    await expect(page.getByText('Campo email non valido')).toBeVisible();
    await page.getByLabel('Email').focus();
    await expect(page.getByText('Campo password obbligatorio')).toBeVisible();
    await expect(button).toBeDisabled();

    await page.getByLabel('Email').fill(member.email);
    // `getByLabel` accepts part of a label in any case; `exact` keeps controls with longer names,
    // such as `Mostra password`, from matching.
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Mostra password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Nascondi password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
    await shot(page, 'login');
    await expect(button).toBeEnabled();
    await button.click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Il tuo livello:')).toBeVisible();
    await expect(page.getByText(summary.livello.descrizione, { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Zero points leave 1000 to the next level, a number long enough to show the thousands stop:
    // `italian(1000)` puts it where three digits remain, giving `1.000`.
    expect(summary.remainingPoints).toBe(1000);
    await expect(
      page.getByText(`${italian(summary.remainingPoints)} WrenPoints al prossimo livello`),
    ).toBeVisible();
    for (const label of ['FAQ', 'I Livelli', 'ReduZido', 'Scontrino']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    // the level's badge is named by what it opens
    await expect(page.getByRole('button', { name: 'Storico punti', exact: true })).toBeVisible();
    await expect(page.getByText('Ciao Giulia')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('access-consumer'))).toBeTruthy();
    await shot(page, 'member-home');

    await page.getByRole('button', { name: 'Storico punti', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/movements$/);
  });

  test('in English the points keep the Italian format', async ({ page }) => {
    const member = await createMember(page.request, { level: 'WHITEWREN', points: 0 });
    await useLanguage(page, 'en');
    await signInAs(page, member);
    await expect(page.getByText('Your level:')).toBeVisible();
    await expect(page.getByText('1.000 WrenPoints to next level')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Receipt', exact: true })).toBeVisible();
  });

  test('a Gold Wren member sees no progress', async ({ page }) => {
    const member = await createMember(page.request, { level: 'GOLDWREN', points: 1500 });
    // No language is set here, so the Italian texts below rely on the app starting in Italian.
    await signInAs(page, member);
    await expect(page.getByText('Il tuo livello:')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
    // Absence is checked after the member's buttons are up; on a home still loading these counts
    // would be zero anyway.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText(/al prossimo livello/)).toHaveCount(0);
  });

  test('a wrong password shows the dialog and stores nothing', async ({ page }) => {
    const member = await createMember(page.request);
    await useLanguage(page, 'it');
    await page.goto('/login');
    await page.getByLabel('Email').fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Accedi', exact: true }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Errore')).toBeVisible();
    await expect(dialog.getByText('Credenziali non valide')).toBeVisible();
    await shot(page, 'login-error');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Email')).toHaveValue(member.email);
    // `getItem` gives null for a key that was never written, so three nulls mean that neither the
    // tokens nor a profile were stored.
    const stored = await page.evaluate(() => [
      localStorage.getItem('access-consumer'),
      localStorage.getItem('refresh-consumer'),
      localStorage.getItem('profile'),
    ]);
    expect(stored).toEqual([null, null, null]);
  });
});

test.describe('login while the network is slow', () => {
  /** Holds every login answer back, so the busy spinner shows while the member goes on tapping. */
  async function slowLogins(page: Page): Promise<string[]> {
    // Callers get this same array and the handler goes on filling it before each wait, so its
    // length is the number of requests sent so far, answered or not.
    const sent: string[] = [];
    await page.route('**/api/auth/login', async (route) => {
      sent.push(route.request().postData() ?? '');
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    return sent;
  }

  test('two quick taps on the button send two login requests while the spinner shows', async ({ page }) => {
    const member = await createMember(page.request);
    await useLanguage(page, 'it');
    const sent = await slowLogins(page);
    await page.goto('/login');
    await page.getByLabel('Email').fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    const button = page.getByRole('button', { name: 'Accedi', exact: true });
    await button.click();
    await expect(page.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    // Playwright clicks once the button can take the pointer, so a spinner covering it would make
    // this time out. The 1 s limit is below the 1.5 s for which the first answer is held, so the
    // tap is not left waiting until the login is over.
    await button.click({ timeout: 1000 });
    await expect.poll(() => sent.length).toBe(2);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('Enter in the password field sends one request and shows one dialog', async ({ page }) => {
    const member = await createMember(page.request);
    await useLanguage(page, 'it');
    const sent = await slowLogins(page);
    await page.goto('/login');
    await page.getByLabel('Email').fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByRole('alertdialog').first()).toBeVisible();
    // Leaves time for a second request or dialog to turn up, as a length check right away could
    // pass too early.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });
});

test.describe('ReduZido', () => {
  // Signs in at the home, opens the code screen and returns the test's clock readings from just
  // before the tap and from after the screen is up; the time in the code should lie between them.
  // It waits for Italian text, so callers must not choose English, and a language or fake clock
  // has to be set beforehand.
  async function openQr(page: Page, member: TestMember): Promise<{ before: number; after: number }> {
    await signInAs(page, member);
    const reduzido = page.getByRole('button', { name: 'ReduZido', exact: true });
    await expect(reduzido).toBeVisible();
    const before = Date.now();
    await reduzido.click();
    await expect(page).toHaveURL(/\/qr-code$/);
    await expect(page.getByText('Questo codice scadrà tra')).toBeVisible();
    return { before, after: Date.now() };
  }

  test('shows the member code and the opening time as a QR code that the till accepts', async ({ page }) => {
    const member = await createMember(page.request);
    await useLanguage(page, 'it');
    const { before, after } = await openQr(page, member);

    // named by what it is, not by the raw text it carries
    const code = page.getByRole('img', { name: 'Codice QR del tuo ReduZido', exact: true });
    await expect(code).toBeVisible();
    await expect(code).toHaveJSProperty('complete', true);
    const box = await code.boundingBox();
    expect(Math.round(box!.width)).toBe(351);
    expect(Math.round(box!.height)).toBe(351);

    const shown = (await page.getByText(QR_TEXT).textContent())!.trim();
    // The screen may still be fading in: a finished picture is what a till's scanner sees, and a
    // scanner looks again until it reads one.
    let reading: Awaited<ReturnType<typeof readQrScreenshot>> | undefined;
    // `toPass` runs the callback again while it throws, for up to 5 s, with a new screenshot each
    // time.
    await expect(async () => {
      reading = await readQrScreenshot(await code.screenshot({ animations: 'disabled' }));
    }).toPass({ timeout: 5_000 });
    if (!reading) throw new Error('no reading');
    expect(reading.ecLevel).toBe('M');
    expect(reading.text).toBe(shown);
    // The match cannot be null: the text equals `shown`, which was found by this same pattern.
    // Index 0, the whole match, is skipped.
    const [, codice, opened] = QR_TEXT.exec(reading.text)!;
    expect(codice).toBe(member.codiceCliente);
    const openedAt = Date.parse(opened);
    // Both sides are milliseconds since the epoch, so the offset in the text does not matter. One
    // second of slack is given at each end: with readings of 10 000 and 10 800, times from 9 000
    // to 11 800 pass.
    expect(openedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(openedAt).toBeLessThanOrEqual(after + 1000);
    // The countdown starts at `05:00` and may already have ticked to `04:59`, hence 4 or 5 for the
    // minutes.
    await expect(page.getByText(/^0[45]:\d\d$/)).toBeVisible();
    await shot(page, 'qr-code');

    // The first store is taken, so there must be one: with an empty list `stores[0].id` throws.
    const stores = (await (await page.request.get('/api/stores')).json()) as { id: number }[];
    // Sends the text read from the picture, not the one on the page, so the whole way from drawn
    // code to till is tested. `tillPurchase` checks the status itself and returns `unknown`, hence
    // the cast.
    const purchase = (await tillPurchase(page.request, {
      qr: reading.text,
      amount: 42.5,
      storeId: stores[0].id,
    })) as {
      cliente: { codiceCliente: string };
      movimento: { qrText?: string };
    };
    expect(purchase.cliente.codiceCliente).toBe(member.codiceCliente);

    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('opened for a privilege, closes back to that privilege', async ({ page }) => {
    const member = await createMember(page.request);
    await useLanguage(page, 'en');
    await signInAs(page, member, '/qr-code/42');
    await expect(page.getByText('This code will expire in')).toBeVisible();
    const shown = (await page.getByText(QR_TEXT).textContent())!.trim();
    expect(QR_TEXT.exec(shown)![1]).toBe(member.codiceCliente);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/privilege\/privilege-detail\/42$/);
  });

  test('opened again after a close, shows a new code and a fresh countdown', async ({ page }) => {
    const member = await createMember(page.request);
    await openQr(page, member);
    const first = (await page.getByText(QR_TEXT).textContent())!.trim();
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('button', { name: 'ReduZido', exact: true }).click();
    // Catches the start of the new countdown; one carried on from the first opening would stand
    // lower.
    await expect(page.getByText(/^05:00$/)).toBeVisible();
    // `textContent` fails when several elements match, hidden ones included, so the first code
    // must be gone from the page.
    const second = (await page.getByText(QR_TEXT).textContent())!.trim();
    expect(Date.parse(QR_TEXT.exec(second)![2])).toBeGreaterThan(Date.parse(QR_TEXT.exec(first)![2]));
  });

  test('without a member, says there is no code and offers the close button', async ({ page }) => {
    await useLanguage(page, 'it');
    await page.goto('/qr-code');
    await expect(
      page.getByText('Nessun codice da mostrare. Accedi per vedere il tuo ReduZido.'),
    ).toBeVisible();
    // Covers the whole page, so a picture of any kind, not just a code, would fail it.
    await expect(page.getByRole('img')).toHaveCount(0);
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('without a member, offers to sign in', async ({ page }) => {
    await useLanguage(page, 'en');
    await page.goto('/qr-code');
    await expect(page.getByText('Log in to see your ReduZido', { exact: false })).toBeVisible();
    await shot(page, 'qr-code-guest');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('closes itself after five minutes', async ({ page }) => {
    // Installed before the page loads, so the app's timers and dates run on the fake clock.
    await page.clock.install();
    const member = await createMember(page.request);
    await openQr(page, member);
    // The three steps cross the 300 s of the countdown: 2 s leave about `04:58`, another 290 s
    // about `00:08`, and the last 15 s reach 307 s, past the end. The patterns leave digits open,
    // so the checks do not hang on an exact second.
    await page.clock.runFor(2_000);
    await expect(page.getByText(/^04:5\d$/)).toBeVisible();
    // Still open just before the five minutes are up.
    await page.clock.runFor(290_000);
    await expect(page.getByText(/^00:\d\d$/)).toBeVisible();
    await expect(page).toHaveURL(/\/qr-code$/);
    await page.clock.runFor(15_000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
  });
});
