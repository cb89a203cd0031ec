/*
 * Two tests are generated for each entry of a table of list screens: one in which the list request
 * hangs and is then let through, one in which it fails with a 503 and is then retried. Routes are
 * installed before the screen is opened, because the request goes out while the page loads. Both
 * tests first wait for something visible, the loader or the failure text, and then check that
 * other texts are absent, as an absence check passes at once on a blank page. Texts are matched in
 * Italian, which `open` sets.
 */
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { createMember, type MemberOptions, shot, shown, signInAs } from './helpers';

// On a slow network a list screen says "loading" until its answer, and says "empty" only when an
// answer did. The list request is held back until the test lets it go.

interface ListScreen {
  name: string;
  path: string;
  /** The list request the screen waits for (not the other requests it makes). */
  request: (url: URL) => boolean;
  /** A member to sign in as, or a guest. */
  member?: MemberOptions;
  /** Text the screen shows for an empty list, or any other text that waits for the answer. */
  notBefore?: RegExp;
  /** Something the answer brings. */
  answered: (page: Page) => Locator;
}

/**
 * Compares the whole path and ignores the query, so the points history's `/api/movimentos` does
 * not catch `/api/movimentos/actions`, which the receipts screen waits for.
 */
const at = (pathname: string) => (url: URL) => url.pathname === pathname;
const text = (value: string | RegExp) => (page: Page) => shown(page.getByText(value)).first();

const screens: ListScreen[] = [
  {
    name: 'points history',
    path: '/tabs/home/movements',
    request: at('/api/movimentos'),
    member: { purchases: 8 },
    notBefore: /Non sono ancora presenti acquisti/,
    // `nth` counts from zero: index 7 is the eighth row, there only when all 8 purchases of the
    // member are listed.
    answered: (page) => shown(page.getByRole('listitem').filter({ hasText: 'Stato transazione' })).nth(7),
  },
  {
    name: 'privileges',
    path: '/tabs/privilege',
    request: at('/api/coupon-campagnas'),
    member: {},
    notBefore: /Privilegi disponibili/,
    answered: text(/Privilegi disponibili/),
  },
  {
    name: 'brands',
    path: '/tabs/brand',
    request: at('/api/stores'),
    notBefore: /Nessun negozio corrisponde/,
    answered: (page) => shown(page.getByRole('img', { name: 'Lunaria', exact: true })),
  },
  {
    name: 'levels',
    path: '/tabs/home/benefits-level',
    request: at('/api/livellos'),
    answered: text(/il livello di benvenuto/),
  },
  {
    name: 'instructions',
    path: '/tabs/home/instructions',
    request: at('/api/livellos'),
    answered: text(/il livello di benvenuto/),
  },
  {
    name: 'news',
    path: '/tabs/home/news/NOTIZIA',
    request: at('/api/paginas'),
    answered: text(/Saldi d’estate/),
  },
  {
    name: 'services',
    path: '/tabs/service',
    request: at('/api/paginas'),
    answered: (page) => shown(page.getByRole('button', { name: 'Wi-Fi gratuito', exact: true })),
  },
  {
    name: 'FAQs',
    path: '/tabs/home/faqs',
    request: at('/api/dizionarios'),
    answered: (page) => shown(page.getByRole('button', { name: 'Che cos’è WrenPrivilege?' })),
  },
  {
    name: 'receipts',
    path: '/tabs/home/receipts',
    request: at('/api/movimentos/actions'),
    member: { pendingReceipt: 2 },
    notBefore: /nessuna transazione richiede il caricamento/,
    // The second button, matching the two pending receipts the member is made with.
    answered: (page) => shown(page.getByRole('button', { name: /Carica/ })).nth(1),
  },
];

const slug = (name: string) => name.toLowerCase().replace(/\W+/g, '-');

const loading = (page: Page) => shown(page.getByRole('status', { name: 'Caricamento…' }));
const failure = (page: Page) => shown(page.getByText("Non è stato possibile caricare l'elenco."));
const retry = (page: Page) => shown(page.getByRole('button', { name: 'Riprova', exact: true }));

async function open(page: Page, screen: ListScreen): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('lang', 'it'));
  // An empty object counts as true, so `member: {}` still signs in a member with default data; a
  // guest is an entry without the field.
  if (screen.member) {
    const member = await createMember(page.request, screen.member);
    await signInAs(page, member, screen.path);
  } else {
    await page.goto(screen.path);
  }
}

/** Holds every matching request until `release` is called; the ones after it go straight on. */
async function holdBack(
  page: Page,
  screen: ListScreen,
): Promise<{ release: () => void; held: () => number }> {
  // The promise runs its callback at once, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(
    (url) => screen.request(url),
    async (route: Route) => {
      // Counted before the wait, so the test can tell that the request has arrived while it is
      // still held.
      held += 1;
      await released;
      await route.continue().catch(() => undefined); // the page may have moved on
    },
  );
  // `held` is handed out as a function, since a plain number would stay at the 0 it had here.
  return { release, held: () => held };
}

for (const screen of screens) {
  test(`${screen.name}: placeholders until the list arrives, never a false empty text`, async ({ page }) => {
    const gate = await holdBack(page, screen);
    await open(page, screen);
    await expect.poll(gate.held).toBeGreaterThan(0);
    await expect(loading(page)).toBeVisible();
    if (screen.notBefore) await expect(shown(page.getByText(screen.notBefore))).toHaveCount(0);
    await shot(page, `list-loading-${slug(screen.name)}`);

    gate.release();
    await expect(screen.answered(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
  });

  test(`${screen.name}: a failed answer shows neither empty nor a loader, and a retry loads`, async ({
    page,
  }) => {
    // The handler reads this flag per request, so one route serves both the failure and the later
    // success.
    let failing = true;
    await page.route(
      (url) => screen.request(url),
      (route) => (failing ? route.fulfill({ status: 503, json: { message: 'down' } }) : route.continue()),
    );
    await open(page, screen);
    await expect(failure(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    if (screen.notBefore) await expect(shown(page.getByText(screen.notBefore))).toHaveCount(0);
    await shot(page, `list-failed-${slug(screen.name)}`);

    // Must change before the click, or the retry would get a 503 as well.
    failing = false;
    await retry(page).click();
    await expect(screen.answered(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    await expect(retry(page)).toHaveCount(0);
  });
}
