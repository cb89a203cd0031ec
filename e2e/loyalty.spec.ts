/*
 * Drives the loyalty app in a browser and compares what it shows with what its backend answers.
 * Most expected counts, names and dates are fetched over HTTP with the same account while the test
 * runs, so they follow the seeded data; the slow, hostile and very long answers are made by
 * intercepting requests. The page has to be prepared, and any route registered, before the
 * navigation that depends on it. Members are created per test, so no account is shared between
 * tests.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import {
  chooseFromSelect,
  createMember,
  loginTokens,
  shot,
  shown,
  signInAs,
  type TestMember,
  type Tokens,
} from './helpers';

// Dates are checked in a zone away from UTC, as a phone in the centre would show them.
const ZONE = 'Europe/Rome';
// Sets the browser's zone only. The test process keeps its own, which is why the points history
// passes ZONE to its date formatter too.
test.use({ timezoneId: ZONE });

type Lang = 'it' | 'en';

/** Sets the interface language and records every script-opened dialog instead of showing it. */
async function prepare(page: Page, lang: Lang): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so the language is stored
  // before the app can read it. The function is serialised into the browser and cannot see `lang`
  // from here, so it arrives as the argument `code`. The record starts empty again on each full
  // page load.
  await page.addInitScript((code) => {
    localStorage.setItem('lang', code);
    const w = window as unknown as { __ranScript: string[] };
    w.__ranScript = [];
    const record = (what: unknown) => void w.__ranScript.push(String(what));
    window.alert = record;
    // Returns what a cancelled dialog would: false here, null for the prompt. Calling code carries
    // on without an answer.
    window.confirm = (what) => (record(what), false);
    window.prompt = (what) => (record(what), null);
  }, lang);
  // Covers dialogs the replacements above don't catch, such as one raised by the browser itself.
  // Once a listener exists, an unanswered dialog would block the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
}

/** What backend markup managed to run, after giving broken pictures time to fail. */
async function scriptsRun(page: Page): Promise<string[]> {
  // A picture's error handler fires only after its load has failed, so reading at once could
  // return an empty list too early.
  await page.waitForTimeout(300);
  // Needs `prepare` to have run first. Without it the array is undefined, and a comparison with
  // `[]` fails.
  return page.evaluate(() => (window as unknown as { __ranScript: string[] }).__ranScript);
}

/**
 * Asks the backend directly, past the interface. With null tokens no Authorization header is sent,
 * so the call is made as a guest. T is a promise to the compiler: the JSON is not checked against
 * it.
 */
async function api<T>(request: APIRequestContext, tokens: Tokens | null, path: string): Promise<T> {
  const res = await request.get(path, {
    headers: tokens ? { Authorization: `Bearer ${tokens.access_token}` } : {},
  });
  // The path is the failure message, which tells apart the many calls that run in parallel.
  expect(res.status(), path).toBe(200);
  return (await res.json()) as T;
}

// Pages left behind in a tab stack stay in the document, hidden: only the one on show counts.

interface Brand {
  id: number;
  nome: string;
}
interface Privilege {
  id: number;
  titolo: string;
  /**
   * Holds the id of a Brand; the filter tests join the two lists on it.
   */
  marchioId: number;
}
interface Shop {
  id: number;
  nome: string;
  telefono: string;
}

test.describe('privileges', () => {
  let member: TestMember;

  test.beforeEach(async ({ request }) => {
    member = await createMember(request);
  });

  test('a member filters by brand and back, opens a privilege with shops, shows the ReduZido and returns', async ({
    page,
  }) => {
    await prepare(page, 'it');
    const tokens = await signInAs(page, member, '/tabs/privilege');
    const all = await api<Privilege[]>(page.request, tokens, '/api/coupon-campagnas');
    const brands = await api<Brand[]>(page.request, tokens, '/api/marchios/coupon-clientes');
    const count = shown(page.getByRole('paragraph').filter({ hasText: 'Privilegi disponibili:' }));
    // The end anchor matters: without it, an expected 1 would also accept 12.
    const counting = (n: number) => new RegExp(`Privilegi disponibili:\\s${n}$`);

    await expect(count).toHaveText(counting(all.length));
    await shot(page, 'privileges-it');

    // a brand with some privileges, but not all of them
    const brand = brands.find((b) => {
      const n = all.filter((p) => p.marchioId === b.id).length;
      // The brand must change the count, or a filter that does nothing would pass. With 12
      // privileges, n has to lie between 1 and 11.
      return n > 0 && n < all.length;
    })!;
    const ofBrand = all.filter((p) => p.marchioId === brand.id);
    const select = shown(page.getByRole('main').getByRole('button', { name: /^Marchi/ }));
    await chooseFromSelect(page, select, brand.nome);
    await expect(count).toHaveText(counting(ofBrand.length));
    // Counts the entries themselves, so a right number above a wrong list still fails.
    await expect(shown(page.getByRole('heading', { level: 2 }))).toHaveCount(ofBrand.length);

    await chooseFromSelect(page, select, null);
    await expect(count).toHaveText(counting(all.length));

    // the privilege valid in the most shops
    const links = await Promise.all(
      all.map(async (p) => ({
        p,
        links: await api<{ storeId: number }[]>(
          page.request,
          tokens,
          `/api/coupon-campagna-stores?couponId=${p.id}`,
        ),
      })),
    );
    // Sorts by number of shops, highest first: counts of 1, 3 and 2 give the privilege with 3.
    // Equal counts keep the order of the backend's list.
    const { p: privilege, links: storeLinks } = links.sort((a, b) => b.links.length - a.links.length)[0];
    // With a single shop, the comparison of names further down would say nothing about order.
    expect(storeLinks.length).toBeGreaterThan(1);
    // Promise.all keeps the order of `storeLinks` whichever answer comes first, so the names can
    // be compared position by position.
    const shops = await Promise.all(
      storeLinks.map((l) => api<Shop>(page.request, null, `/api/stores/${l.storeId}`)),
    );

    // The tags go first, then the regex signs are escaped: "Sconto (<b>oggi</b>)" becomes "Sconto
    // (oggi)" and then "Sconto \(oggi\)". As a pattern it may match part of the button's name,
    // which leaves room for other text in the card.
    await shown(page.getByRole('button', { name: new RegExp(escape(plain(privilege.titolo))) })).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/privilege/privilege-detail/${privilege.id}$`));
    await expect(shown(page.getByRole('heading', { level: 1, name: privilege.titolo }))).toBeVisible();
    await expect(shown(page.getByRole('heading', { name: 'Modalità di utilizzo' }))).toBeVisible();
    await expect(shown(page.getByRole('heading', { name: 'Informazioni Negozio' }))).toBeVisible();
    const shopNames = shown(page.locator('app-store-info')).getByRole('definition').filter({ hasText: /./ });
    // Reads the page once, without retrying, so it comes after the waits on the headings. The
    // first `dd` of each block must be the shop's name; a block without one gives undefined and
    // fails the comparison.
    const names = await shown(page.locator('app-store-info')).evaluateAll((els) =>
      els.map((el) => el.querySelector('dd')?.textContent?.trim()),
    );
    expect(names).toEqual(shops.map((s) => s.nome));
    await expect(shopNames.first()).toBeVisible();
    await expect(shown(page.getByRole('link', { name: shops[0].telefono }))).toHaveAttribute(
      'href',
      `tel:${shops[0].telefono}`,
    );
    await shot(page, 'privilege-detail-it');

    await shown(page.getByRole('button', { name: 'Il tuo Reduzido' })).click();
    await expect(page).toHaveURL(new RegExp(`/qr-code/${privilege.id}$`));
    await expect(page.getByText(member.codiceCliente)).toBeVisible();
    await page.getByRole('button', { name: 'Chiudi' }).click();
    // Closing the code must lead back to the same privilege, not to the list.
    await expect(page).toHaveURL(new RegExp(`/tabs/privilege/privilege-detail/${privilege.id}$`));
    await expect(shown(page.getByRole('heading', { level: 1, name: privilege.titolo }))).toBeVisible();
  });

  test('a privilege without shops offers no code; a title with markup shows it as text', async ({ page }) => {
    await prepare(page, 'en');
    const tokens = await signInAs(page, member, '/tabs/privilege');
    const all = await api<Privilege[]>(page.request, tokens, '/api/coupon-campagnas');
    // Matches a bare opening tag such as `<b>`, but not a closing tag or one with attributes.
    const withMarkup = all.find((p) => /<\w+>/.test(p.titolo));
    test.skip(!withMarkup, 'no seeded privilege title carries markup');

    await expect(shown(page.getByRole('paragraph').filter({ hasText: 'Available privileges:' }))).toHaveText(
      new RegExp(`Available privileges:\\s${all.length}$`),
    );
    await shot(page, 'privileges-en');
    // The list is searched for the title without its tags, while the detail heading below must
    // show the tags as literal characters.
    await shown(page.getByRole('button', { name: new RegExp(escape(plain(withMarkup!.titolo))) })).click();
    await expect(
      shown(page.getByRole('heading', { level: 1, name: withMarkup!.titolo, exact: true })),
    ).toBeVisible();

    // Asks for the links one privilege at a time and stops after the first without shops, so at
    // most one more detail page is loaded.
    for (const p of all) {
      const links = await api<unknown[]>(
        page.request,
        tokens,
        `/api/coupon-campagna-stores?couponId=${p.id}`,
      );
      if (links.length > 0) continue;
      await page.goto(`/tabs/privilege/privilege-detail/${p.id}`);
      await expect(shown(page.getByRole('heading', { level: 1, name: p.titolo, exact: true }))).toBeVisible();
      // Absence proves something only once the page is drawn, hence the wait on the heading before
      // these checks.
      await expect(page.getByRole('button', { name: 'Your ReduZido' })).toHaveCount(0);
      await expect(page.getByText('How to use')).toHaveCount(0);
      await expect(page.getByText('Store information')).toHaveCount(0);
      break;
    }
  });

  test('while the list is on its way the count stays away; a second brand chosen meanwhile wins', async ({
    page,
  }) => {
    await prepare(page, 'en');
    // Every list answer waits, the first brand's longest, so it arrives after the second one's.
    const slow = { brand: 0 };
    // Matches the list with or without a query, but not a single privilege such as
    // `/api/coupon-campagnas/7`.
    await page.route(/\/api\/coupon-campagnas(\?|$)/, async (route) => {
      // A request without a brand counts as 0, which is also the starting value of `slow.brand`.
      const brand = Number(new URL(route.request().url()).searchParams.get('marchioId') ?? 0);
      // The first test of `brand` keeps the unfiltered list at 1200 ms although 0 equals 0. A
      // brand asked for at 0 ms answers at 3000; a second one asked for at 500 answers at 1700 and
      // overtakes it.
      await new Promise((resolve) => setTimeout(resolve, brand && brand === slow.brand ? 3000 : 1200));
      // A request the page has dropped during the wait can no longer be continued. That failure is
      // swallowed so it doesn't end the test.
      await route.continue().catch(() => undefined);
    });
    // Logs in outside the page so the expected numbers are ready before the page asks for its
    // list. Calls through `page.request` don't pass the page's routes, so they aren't delayed.
    const tokens = await loginTokens(page.request, member);
    const all = await api<Privilege[]>(page.request, tokens, '/api/coupon-campagnas');
    const brands = await api<Brand[]>(page.request, tokens, '/api/marchios/coupon-clientes');
    const count = shown(page.getByRole('paragraph').filter({ hasText: 'Available privileges:' }));
    const counting = (n: number) => new RegExp(`Available privileges:\\s${n}$`);

    await signInAs(page, member, '/tabs/privilege');
    await expect(shown(page.getByRole('heading', { name: 'Your privileges' }))).toBeVisible();
    // Has to run within the 1200 ms before the first list arrives. An early "0" would tell the
    // member there are no privileges.
    await expect(count).toHaveCount(0);
    await expect(page.getByText(/Available privileges:\s0$/)).toHaveCount(0);
    await expect(count).toHaveText(counting(all.length));

    // Takes the first two brands that have privileges, so neither choice gives an empty list.
    const [a, b] = brands.filter((brand) => all.some((p) => p.marchioId === brand.id));
    const ofB = all.filter((p) => p.marchioId === b.id);
    // Set after the first list has arrived and before the brand is chosen, because the route
    // handler reads it when a request comes in.
    slow.brand = a.id;
    const select = shown(page.getByRole('main').getByRole('button', { name: /^Brands/ }));
    await chooseFromSelect(page, select, a.nome);
    // the list of the brand on its way shows placeholders
    await expect(shown(page.getByRole('status', { name: 'Loading…' }))).toBeVisible();
    await chooseFromSelect(page, select, b.nome);
    await expect(count).toHaveText(counting(ofB.length));
    // the first brand's late answer changes nothing
    await page.waitForTimeout(2500);
    // The second list took at least 1200 ms and the wait adds 2500, so at least 3700 ms have
    // passed since the first brand was asked for, beyond its 3000 ms delay.
    await expect(count).toHaveText(counting(ofB.length));
    await expect(shown(page.getByRole('heading', { level: 2 }))).toHaveCount(ofB.length);
  });

  test('hostile markup in a privilege runs no script', async ({ page }) => {
    await prepare(page, 'it');
    // the backend's answer gets markup pasted from an unknown source
    await page.route(/\/api\/coupon-campagnas\/\d+$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      // Three ways to start a script: a picture that fails to load, a script element and a click
      // handler. The two plain sentences give the test something to find and to click.
      body['contenuto'] =
        '<p>Valido tutti i giorni.</p><img src=x onerror=alert("privilege")><script>alert("privilege")</script><p onclick="alert(2)">Fino a esaurimento.</p>';
      // Keeps the status and headers of the real answer and replaces just the body.
      await route.fulfill({ response, json: body });
    });
    const tokens = await signInAs(page, member, '/tabs/privilege');
    const [first] = await api<Privilege[]>(page.request, tokens, '/api/coupon-campagnas');
    await page.goto(`/tabs/privilege/privilege-detail/${first.id}`);
    await expect(shown(page.getByText('Valido tutti i giorni.'))).toBeVisible();
    // The click handler would run only when its paragraph is clicked; the other two need no
    // action.
    await shown(page.getByText('Fino a esaurimento.')).click();
    expect(await scriptsRun(page)).toEqual([]);
  });
});

test.describe('brands and shops', () => {
  for (const lang of ['it', 'en'] as const) {
    test(`a guest searches the brands and opens a shop (${lang})`, async ({ page, request }) => {
      const t = {
        it: { search: 'Cerca', store: 'Negozio', phone: 'Phone' },
        en: { search: 'Search', store: 'Store', phone: 'Phone' },
      }[lang];
      await prepare(page, lang);
      const allShops = await api<Shop[]>(request, null, '/api/stores');
      await page.goto('/tabs/brand');
      await expect(shown(page.getByRole('img', { name: allShops[0].nome, exact: true }))).toBeVisible();
      await shot(page, `brands-${lang}`);

      const target = allShops.find((s) => s.nome === 'TechFix') ?? allShops[allShops.length - 1];
      await shown(page.getByRole('searchbox', { name: t.search })).fill(
        target.nome.slice(0, 4).toLowerCase(),
      );
      // Repeats the search on the fetched list. For "TechFix" the typed text is "tech", and any
      // other shop containing "tech" in its name counts as well.
      const matching = allShops.filter((s) =>
        s.nome.toLowerCase().includes(target.nome.slice(0, 4).toLowerCase()),
      );
      await expect(shown(page.locator('ion-card'))).toHaveCount(matching.length);

      await shown(page.getByRole('img', { name: target.nome, exact: true })).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/brand/brand-detail/${target.id}$`));
      await expect(shown(page.getByText(`${t.store}: ${target.nome}`))).toBeVisible();
      await expect(shown(page.getByRole('link', { name: target.telefono }))).toHaveAttribute(
        'href',
        `tel:${target.telefono}`,
      );
      await shot(page, `brand-detail-${lang}`);
    });
  }

  test('hostile markup in a shop runs no script', async ({ page, request }) => {
    await prepare(page, 'it');
    const allShops = await api<(Shop & { contenuto: string })[]>(request, null, '/api/stores');
    const hostile = allShops.find((s) => /<script|onerror|onclick/i.test(s.contenuto));
    test.skip(!hostile, 'no seeded shop carries hostile markup');
    await page.goto(`/tabs/brand/brand-detail/${hostile!.id}`);
    await expect(shown(page.getByText(`Negozio: ${hostile!.nome}`))).toBeVisible();
    const content = shown(page.locator('app-brand-detail .content'));
    // A block emptied of everything would pass the script checks below, so some content must
    // remain.
    await expect(content).not.toBeEmpty();
    await content.click();
    // The click before lands in the middle of the block; this one reaches a handler on the last
    // paragraph.
    await content.locator('p').last().click();
    expect(await scriptsRun(page)).toEqual([]);
    // Looks at the document itself, so a handler that stayed in place without firing is still
    // caught.
    expect(await content.locator('script, [onerror], [onclick]').count()).toBe(0);
  });
});

test.describe('points history', () => {
  interface Movimento {
    punti: number;
    store: string | null;
    dataOra: string;
    status: string;
  }

  test('a member sees every purchase as the backend recorded it', async ({ page }) => {
    const member = await createMember(page.request, { purchases: 6, pendingReceipt: 1 });
    await prepare(page, 'it');
    const tokens = await signInAs(page, member, '/tabs/home/movements');
    const list = await api<Movimento[]>(page.request, tokens, '/api/movimentos');
    expect(list.length).toBe(6);

    // Gives day/month/year in the browser's zone: 2024-01-31T23:30:00Z becomes 01/02/2024, as Rome
    // is then an hour ahead of UTC.
    const day = new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    const status: Record<string, string> = {
      VALIDATO: 'VALIDATO',
      DA_VALIDARE: 'DA VALIDARE',
      SCARTATO: 'SCARTATO',
    };
    // Builds three lines per purchase in the backend's order, which the page must keep. 1234567
    // points become 1.234.567, a null store leaves "Store: , " before the date, and a status
    // missing from the table is expected as it came.
    const expected = list.map((m) => [
      // Italian grouping: 1.500
      `Punti: ${String(m.punti).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`,
      `Store: ${(m.store ?? '').trim()}, ${day.format(new Date(m.dataOra))}`,
      `Stato transazione: ${status[m.status] ?? m.status}`,
    ]);

    await expect(shown(page.getByRole('heading', { name: 'I TUOI PUNTI WRENPRIVILEGE' }))).toBeVisible();
    const blocks = shown(page.getByRole('listitem').filter({ hasText: 'Stato transazione' }));
    // Waits for the full number of entries, since the reading that follows takes whatever is there
    // at that moment.
    await expect(blocks).toHaveCount(6);
    const shownLines = await blocks.evaluateAll((items) =>
      items.map((li) =>
        [...li.querySelectorAll('p')].map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim()),
      ),
    );
    expect(shownLines).toEqual(expected);
    await shot(page, 'movements-it');
  });

  test('a member without purchases sees the no-records text', async ({ page }) => {
    const member = await createMember(page.request);
    await prepare(page, 'en');
    await signInAs(page, member, '/tabs/home/movements');
    await expect(shown(page.getByText(/No purchases have been registered/))).toBeVisible();
    await expect(shown(page.getByRole('heading', { name: 'YOUR WREN POINTS' }))).toBeVisible();
    await shot(page, 'movements-empty-en');
  });
});

test.describe('long lists', () => {
  /** Scrolls the screen on show with the mouse wheel, as a user would, until `last` is on screen. */
  async function scrollUntilInView(page: Page, last: Locator): Promise<void> {
    // Counts first because `evaluate` on a missing element would wait for it, and the last entry
    // may not be in the document yet. A part on screen is enough: in a window 800 high, a top of
    // 790 passes and 900 does not.
    const inView = async () =>
      (await last.count()) > 0 &&
      (await last.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top < window.innerHeight && r.bottom > 0;
      }));
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list.
    await page.mouse.move(195, 500);
    // Checks before each turn and stops as soon as the entry shows. The limit of 600 turns keeps a
    // list that never gets there from looping on; the assertion below then fails.
    for (let i = 0; i < 600 && !(await inView()); i++) await page.mouse.wheel(0, 4000);
    await expect(last).toBeInViewport();
  }

  test('every one of 2,000 purchases can be scrolled to', async ({ page }) => {
    // many steps, each recorded in the trace
    test.slow();
    const member = await createMember(page.request);
    await prepare(page, 'en');
    // Answers without asking the backend. The purchases lie one hour apart, so the last, 1999
    // hours after the start of 2024, falls on 24 March.
    await page.route(/\/api\/movimentos$/, (route) =>
      route.fulfill({
        json: Array.from({ length: 2000 }, (_, i) => ({
          id: i + 1,
          status: 'VALIDATO',
          dataOra: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
          punti: i + 1,
          importo: i + 1,
          store: `Shop ${i + 1}`,
        })),
      }),
    );
    await signInAs(page, member, '/tabs/home/movements');
    await expect(shown(page.getByText('Shop 1,', { exact: false })).first()).toBeVisible();
    // The comma ends the number, and the anchor ties the match to the start of the line.
    await scrollUntilInView(page, shown(page.getByText(/^Store: Shop 2000,/)));
  });

  test('every one of 500 shops can be scrolled to', async ({ page }) => {
    await prepare(page, 'en');
    await page.route(/\/api\/stores(\?.*)?$/, async (route) => {
      // Borrows the logo path of the first real shop, so the made-up shops point to a picture the
      // backend names. At least one seeded shop is needed.
      const [real] = (await (await route.fetch()).json()) as { pathLogo: string }[];
      await route.fulfill({
        json: Array.from({ length: 500 }, (_, i) => ({
          id: i + 1,
          nome: `Shop ${i + 1}`,
          pathLogo: real.pathLogo,
        })),
      });
    });
    await page.goto('/tabs/brand');
    await expect(shown(page.getByRole('img', { name: 'Shop 1', exact: true }))).toBeVisible();
    // Names match by substring unless `exact` is set; for "Shop 1" above, that would also find
    // "Shop 10".
    await scrollUntilInView(page, shown(page.getByRole('img', { name: 'Shop 500', exact: true })));
  });
});

/** The text of a title that may hold markup, as the list renders it. */
function plain(markup: string): string {
  // "<b>Sconto</b> 10%" becomes "Sconto 10%". A "<" with no ">" after it stays.
  return markup.replace(/<[^>]*>/g, '');
}

/**
 * Puts a backslash before each sign with a meaning in a regex, so "2x1 (lun.)" is matched
 * literally. An unpaired bracket in a title would otherwise make the RegExp constructor throw.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('unknown ids', () => {
  // Rows without `member` leave it undefined and run as a guest.
  for (const { what, path, back, lands, member } of [
    {
      what: 'shop',
      path: '/tabs/brand/brand-detail/99999',
      back: 'Back to the brands',
      lands: /\/tabs\/brand$/,
    },
    {
      what: 'news item',
      path: '/tabs/home/news-detail/99999',
      back: 'Back to the home page',
      lands: /\/tabs\/home$/,
    },
    {
      what: 'service',
      path: '/tabs/service/service-detail/abc',
      back: 'Back to the services',
      lands: /\/tabs\/service$/,
    },
    {
      what: 'privilege',
      path: '/tabs/privilege/privilege-detail/99999',
      back: 'Back to the privileges',
      lands: /\/tabs\/privilege$/,
      member: true,
    },
  ]) {
    test(`an unknown ${what} says so and leads back, without a notice`, async ({ page }) => {
      await prepare(page, 'en');
      if (member) await signInAs(page, await createMember(page.request), path);
      else await page.goto(path);
      await expect(shown(page.getByRole('heading', { name: 'Not found' }))).toBeVisible();
      await expect(
        shown(page.getByText('What you are looking for does not exist or is no longer available.')),
      ).toBeVisible();
      // Comes after the not-found text is visible, when the failed request has already had its
      // effect on the page.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await shot(page, `not-found-${what.replace(' ', '-')}`);
      await shown(page.getByRole('button', { name: back })).click();
      // The patterns end at the section's name, so the detail address the test started from
      // doesn't satisfy them.
      await expect(page).toHaveURL(lands);
    });
  }
});
