/*
 * Checks the frame around the app's screens in a real browser: the start as guest or member, the
 * language choice, token renewal, failure toasts, guarded addresses and the authorization header.
 * Where a test needs state, it is put in place first, as a member created in the backend, seeded
 * local storage, or route handlers and request listeners. Only then is the app loaded, by a
 * navigation or by signInAs, because init scripts and listeners do nothing for a load already
 * past. The outcome is read from the tab bar, header, toasts, address and local storage.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import {
  chooseFromSelect,
  createMember,
  logInThroughForm,
  loginTokens,
  shot,
  shown,
  signInAs,
  type TestMember,
} from './helpers';

const GENERIC_ERROR = 'Errore generico. Si prega di riprovare più tardi.';

// Pages left behind in a tab stack stay in the document, hidden: only the one on show counts.

const header = (page: Page): Locator => shown(page.getByRole('banner'));
const tabs = (page: Page): Locator => page.getByRole('tablist').getByRole('tab');

/** The tab bar shows exactly these tabs, left to right. */
async function expectTabs(page: Page, labels: string[]): Promise<void> {
  // The count comes first: it waits for the bar to reach its final size, and without it a surplus
  // tab at the end would go unnoticed.
  await expect(tabs(page)).toHaveCount(labels.length);
  for (const [i, label] of labels.entries()) await expect(tabs(page).nth(i)).toHaveAccessibleName(label);
}
/** The header's language select, named by its label and the code it shows. */
const languageSelect = (page: Page, shows: 'IT' | 'EN'): Locator =>
  header(page).getByRole('button', {
    name: `${shows === 'IT' ? 'Lingua preferita' : 'Preferred language'}, ${shows}`,
    exact: true,
  });

/** Seeds local storage before the app's first load only, so reloads see what the app wrote. */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // An init script runs at every load of the page. The mark in sessionStorage outlives a reload,
    // so from the second load on the script stops here and leaves a renewed token or a changed
    // language alone.
    if (sessionStorage.getItem('e2e-seeded')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', '1');
  }, entries);
}

const storageOf = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** A well-formed JWT that expired an hour ago; unsigned, since the app reads only `exp`. */
function expiredJwt(): string {
  // A JWT's parts are base64url without padding, and `exp` counts seconds, not milliseconds. With
  // a clock at 1,700,000,000,000 ms the token carries 1,700,000,000 - 3600 = 1,699,996,400.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: '1', exp: Math.floor(Date.now() / 1000) - 3600 })}.x`;
}

/** Counts the token renewals the page sends. */
function countRefreshes(page: Page): { count: () => number } {
  // The caller gets a function, not the number, because a returned `n` would stay at 0. Only
  // requests sent after this call are counted, so it has to come before the navigation.
  let n = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/refresh') n++;
  });
  return { count: () => n };
}

/**
 * The select is found by the language still in force: to choose English the page must be showing
 * IT, and the other way round. Choosing the language already active would find no button.
 */
async function chooseLanguage(page: Page, entry: 'English' | 'Italiano'): Promise<void> {
  await chooseFromSelect(page, languageSelect(page, entry === 'English' ? 'IT' : 'EN'), entry);
}

async function expectGuest(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectTabs(page, ['Home', 'Marchi', 'Servizi']);
  await expect(header(page).getByRole('img', { name: 'WrenPrivilege' })).toBeVisible();
  await expect(header(page).getByText(/^Ciao\b/)).toHaveCount(0);
  await expect(shown(page.getByText(/^Trasforma il tuo shopping/))).toBeVisible();
  // The busy flag has to come to rest at false, so a start that leaves it set fails here.
  await expect(page.getByRole('status')).toHaveAttribute('aria-busy', 'false');
}

/**
 * `nome` must be the first name the member was created with, since the greeting is matched
 * exactly.
 */
async function expectSignedIn(page: Page, nome: string): Promise<void> {
  await expectTabs(page, ['Home', 'Marchi', 'Privilegi', 'Servizi', 'Profilo']);
  await expect(header(page).getByText(`Ciao ${nome}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('status')).toHaveAttribute('aria-busy', 'false');
}

test.describe('start', () => {
  test('a first visit starts as a guest on the home tab, in Italian', async ({ page }) => {
    await page.goto('/');
    await expectGuest(page);
    await expect(page).toHaveTitle('WrenPrivilege');
    await expect(languageSelect(page, 'IT')).toBeVisible();
    // No back button on the home tab, and no bell for a guest.
    await expect(header(page).getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    await expect(header(page).getByRole('button', { name: 'Scontrini' })).toHaveCount(0);
    const logo = header(page).getByRole('img', { name: 'WrenPrivilege' });
    // An image that failed to load can still count as visible, but its natural width is 0.
    expect(await logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Nothing was seeded, so the app itself has stored its default language.
    expect(await storageOf(page, 'lang')).toBe('it');
    await shot(page, 'foundation-guest');
  });

  test('the language select switches every text, and the choice survives a reload', async ({ page }) => {
    await page.goto('/tabs/home');
    await expectTabs(page, ['Home', 'Marchi', 'Servizi']);

    await chooseLanguage(page, 'English');
    await expectTabs(page, ['Home', 'Brands', 'Services']);
    await expect(languageSelect(page, 'EN')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByText(/^Turn your shopping into a unique experience/)).toBeVisible();
    expect(await storageOf(page, 'lang')).toBe('en');

    // After the reload only the stored choice can bring English back, as a first visit starts in
    // Italian.
    await page.reload();
    await expectTabs(page, ['Home', 'Brands', 'Services']);
    await expect(languageSelect(page, 'EN')).toBeVisible();
    await shot(page, 'foundation-guest-en');

    await chooseLanguage(page, 'Italiano');
    await expectTabs(page, ['Home', 'Marchi', 'Servizi']);
    await expect(languageSelect(page, 'IT')).toBeVisible();
    await expect(page.getByText(/^Trasforma il tuo shopping/)).toBeVisible();
    expect(await storageOf(page, 'lang')).toBe('it');
  });

  test('a stored valid token starts signed in with five tabs and the greeting', async ({ page }) => {
    const member = await createMember(page.request, { nome: 'Giulia' });
    const refreshes = countRefreshes(page);
    await signInAs(page, member);
    await expectSignedIn(page, 'Giulia');
    // The greeting takes the logo's place.
    await expect(header(page).getByRole('img', { name: 'WrenPrivilege' })).toHaveCount(0);
    // A missing entry becomes the text "null", which parses to null and fails the match below as
    // an ordinary assertion.
    expect(JSON.parse((await storageOf(page, 'profile')) ?? 'null')).toMatchObject({ email: member.email });
    // A token that is still valid must not set off a renewal.
    expect(refreshes.count()).toBe(0);
    await shot(page, 'foundation-member');
  });

  test('a member whose registration is unfinished sees the logo, not the greeting', async ({ page }) => {
    const member = await createMember(page.request, {
      status: 'IN_REGISTRAZIONE',
      consensoServizio: true,
      nome: 'Ugo',
    });
    // At a cold start the member is usually not loaded yet when the tab area opens, so it lets the
    // member in; the member fetch is held back until then to make that order certain.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it; the `!`
    // above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/clientes',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Listening starts before the sign-in, so the answer cannot be missed. It is awaited only
    // after `release()`, because the request is held until then and an earlier await would never
    // end.
    const profileLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/clientes');
    await signInAs(page, member);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabs(page).first()).toBeVisible();
    release();
    await profileLoaded;
    // The app writes the profile some time after the response arrives, hence the poll.
    await expect.poll(() => storageOf(page, 'profile')).toContain('"IN_REGISTRAZIONE"');
    // Checked a second time, now that the app knows the registration is unfinished: the member
    // stays on the home tab they were let into.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(header(page).getByRole('img', { name: 'WrenPrivilege' })).toBeVisible();
    await expect(header(page).getByText('Ciao Ugo')).toHaveCount(0);
  });

  // The cases fail at different points: at reading the token, at its missing expiry, and at a
  // renewal that the backend turns down. Two of them also store a profile that cannot be parsed.
  for (const [name, entries] of [
    [
      'an unreadable token and a profile that is not JSON',
      { 'access-consumer': 'garbage', profile: '{not json' },
    ],
    ['a token without expiry', { 'access-consumer': 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.x' }],
    [
      'an unreadable token with a refresh token the backend refuses',
      { 'access-consumer': 'garbage', 'refresh-consumer': 'garbage', profile: '[1,2' },
    ],
  ] as const) {
    test(`corrupt storage (${name}) starts as a guest without a crash`, async ({ page }) => {
      const failures: string[] = [];
      // Reports exceptions nobody caught in the page. It is attached before the load, so errors
      // during the start are counted too.
      page.on('pageerror', (error) => failures.push(error.message));
      await seedStorage(page, entries);
      await page.goto('/');
      await expectGuest(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // An unreadable profile has to be gone from storage, not merely passed over.
      expect(await storageOf(page, 'profile')).toBeNull();
      expect(failures).toEqual([]);
    });
  }
});

test.describe('token renewal', () => {
  test('an expired access token is renewed exactly once and the member ends signed in', async ({ page }) => {
    const member = await createMember(page.request, { nome: 'Marta' });
    // The login happens outside the page and supplies a real refresh token; the access token that
    // came with it is left out in favour of an expired one.
    const { refresh_token } = await loginTokens(page.request, member);
    const expired = expiredJwt();
    const refreshes = countRefreshes(page);
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/clientes')) sent.push(request);
    });
    await seedStorage(page, { 'access-consumer': expired, 'refresh-consumer': refresh_token });

    await page.goto('/tabs/home');
    await expectSignedIn(page, 'Marta');
    await expect(page.getByText('Il tuo livello:')).toBeVisible();
    // One renewal has to serve the whole start. A second would mean that requests renewed the
    // token separately instead of waiting for the first.
    expect(refreshes.count()).toBe(1);

    const renewed = await storageOf(page, 'access-consumer');
    // Without this check a missing token would pass the next line, since null also differs from
    // the expired one.
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(expired);
    // Nothing went out with the expired token; everything carries the renewed one.
    expect(sent.length).toBeGreaterThan(0);
    for (const request of sent) expect(await request.headerValue('authorization')).toBe(`Bearer ${renewed}`);

    // The renewed token is valid, so moving on sends no further renewal.
    await shown(page.getByRole('tab', { name: 'Profilo' })).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    expect(refreshes.count()).toBe(1);
  });

  for (const [outcome, refreshValid, landing] of [
    ['a successful renewal shows the privileges', true, /\/tabs\/privilege$/],
    ['a failed renewal leads to the login screen', false, /\/login$/],
  ] as const) {
    test(`opening a guarded tab with an expired token waits for the renewal: ${outcome}`, async ({
      page,
    }) => {
      const member = await createMember(page.request);
      const { refresh_token } = await loginTokens(page.request, member);
      const refreshes = countRefreshes(page);
      await seedStorage(page, {
        'access-consumer': expiredJwt(),
        'refresh-consumer': refreshValid ? refresh_token : 'not-a-refresh-token',
      });
      // The access token is expired in both cases, so a guard deciding at once could not tell them
      // apart. Only the answer to the renewal separates the privileges from the login screen.
      await page.goto('/tabs/privilege');
      await expect(page).toHaveURL(landing);
      if (refreshValid)
        await expect(shown(page.getByRole('tab', { name: 'Privilegi' }))).toHaveAttribute(
          'aria-selected',
          'true',
        );
      else await expect(page.getByRole('heading', { name: 'Accedi' })).toBeVisible();
      // Holds for the refused renewal too: it is not tried again.
      expect(refreshes.count()).toBe(1);
    });
  }
});

test.describe('failures', () => {
  // Of the backend's own texts only the one sent with a 400 reaches the member. The text of the
  // 500 is replaced by the generic one, and `answer: null` stands for a request that gets no
  // response at all.
  for (const { name, answer, message } of [
    {
      name: 'a 400 shows the backend message',
      answer: { status: 400, json: { message: 'Servizio in manutenzione' } },
      message: 'Servizio in manutenzione',
    },
    { name: 'a 400 without a message', answer: { status: 400, json: {} }, message: GENERIC_ERROR },
    { name: 'a 500', answer: { status: 500, json: { message: 'boom at line 12' } }, message: GENERIC_ERROR },
    { name: 'a lost connection', answer: null, message: GENERIC_ERROR },
  ]) {
    test(`a backend failure shows a toast: ${name}`, async ({ page }) => {
      const member = await createMember(page.request, { nome: 'Piero' });
      // Only the member fetch fails, once; the summary and everything else answer normally.
      await page.route(
        (url) => url.pathname === '/api/clientes',
        (route) => (answer ? route.fulfill(answer) : route.abort('internetdisconnected')),
        { times: 1 },
      );
      await useEnglish(page);
      await signInAs(page, member);
      const toast = page.getByRole('alert', { name: message, exact: true });
      await expect(toast).toBeVisible();
      await expect(toast).toHaveText(message);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // A failed request clears the busy flag like any other.
      await expect(page.getByRole('status')).toHaveAttribute('aria-busy', 'false');
      // The close button removes it at once.
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(toast).toHaveCount(0);
    });
  }

  test('a failing receipt-flag request shows one notice per failing streak', async ({ page }) => {
    const member = await createMember(page.request);
    let down = true;
    // One entry for each flag request, true if it was made to fail. The length shows that the app
    // asked again, the false entries that it got a real answer.
    const flagAsked: boolean[] = [];
    await page.route(
      (url) => url.pathname === '/api/scontrinos/actions',
      (route) => {
        flagAsked.push(down);
        return down ? route.fulfill({ status: 503, json: {} }) : route.continue();
      },
    );
    await useEnglish(page);
    await signInAs(page, member);
    const notices = page.getByRole('alert', { name: GENERIC_ERROR, exact: true });
    await expect(notices).toHaveCount(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(notices).toHaveCount(0);

    // Each new page header reads the flag again: still failing, so no new notice.
    const asked = flagAsked.length;
    await page.getByRole('tab', { name: 'Brands' }).click();
    await expect.poll(() => flagAsked.length).toBeGreaterThan(asked);
    // The absence of a toast cannot be waited for: a count of zero would pass before a late notice
    // had time to appear.
    await page.waitForTimeout(500);
    await expect(notices).toHaveCount(0);

    // Recovered, then failing anew: one notice again.
    down = false;
    await page.getByRole('tab', { name: 'Services' }).click();
    // `down` is read as the request arrives, so once a false is listed that request is sure to go
    // through and the flag may flip back. Flipping earlier could leave the failing streak
    // unbroken, and no new notice would be due.
    await expect.poll(() => flagAsked.filter((failed) => !failed).length).toBeGreaterThan(0);
    down = true;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(notices).toHaveCount(1);
  });

  test('toasts stack newest on top, at most two at once', async ({ page }) => {
    const messages: string[] = [];
    await page.route(
      (url) => url.pathname === '/api/stores',
      (route) => {
        // The number comes from the length before the push, so the first request gives "Guasto 1".
        // The answer below then takes the entry just added.
        messages.push(`Guasto ${messages.length + 1}`);
        return route.fulfill({ status: 400, json: { message: messages.at(-1) } });
      },
    );
    const alerts = page.getByRole('alert');
    await page.goto('/tabs/brand');
    // Given a list, toHaveText checks the number of toasts and their order as well as their texts.
    await expect(alerts).toHaveText(['Guasto 1']);
    const search = shown(page.getByRole('search')).getByLabel('Cerca');
    // `fill` sets the whole text in one step, and the wait for the new toast keeps this search
    // apart from the next.
    await search.fill('zara');
    await expect(alerts).toHaveText(['Guasto 2', 'Guasto 1']);
    await search.fill('h&m');
    // The third pushes out the oldest.
    await expect(alerts).toHaveText(['Guasto 3', 'Guasto 2']);
    // Opening the tab and two searches make three requests; any extra one would also have shifted
    // the numbers in the toasts.
    expect(messages).toHaveLength(3);
    await expect(page.getByRole('status')).toHaveAttribute('aria-busy', 'false');
  });

  test('a 401 signs the member out and opens the login screen', async ({ page }) => {
    const member = await createMember(page.request, { nome: 'Lia' });
    // Only the first member fetch is refused. Later ones would be answered normally, so a single
    // 401 must be enough to end the session.
    await page.route(
      (url) => url.pathname === '/api/clientes',
      (route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } }),
      { times: 1 },
    );
    await signInAs(page, member);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Accedi' })).toBeVisible();
    expect(await storageOf(page, 'access-consumer')).toBeNull();
    expect(await storageOf(page, 'refresh-consumer')).toBeNull();
    expect(await storageOf(page, 'profile')).toBeNull();
    // No failure toast: only the login screen's word on the ended session.
    await expect(page.getByRole('alert')).toHaveText(['La tua sessione è terminata: accedi di nuovo']);

    // Back on the home tab the app is a guest's again.
    await header(page).getByRole('button', { name: 'Indietro' }).click();
    await expectGuest(page);
  });
});

/** Toasts must read the same whatever the interface language. */
async function useEnglish(page: Page): Promise<void> {
  // Runs at every load and has to be registered before the first one. Unlike seedStorage it would
  // also undo a language chosen later, which the tests calling it never do.
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
}

test.describe('navigation', () => {
  test('a guest opening a member-only tab lands on the login screen', async ({ page }) => {
    await page.goto('/tabs/privilege');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Accedi' })).toBeVisible();
  });

  // An unknown address outside the tabs, one inside them, the tab area without a tab, and the root
  // all end at the same place.
  for (const address of ['/no/such/screen', '/tabs/nowhere', '/tabs', '/']) {
    test(`"${address}" lands on the home tab`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expectTabs(page, ['Home', 'Marchi', 'Servizi']);
    });
  }

  // The service consent decides where the registration resumes: without it at the consents screen,
  // with the e-mail in the address, and with it at the completion form.
  for (const [consensoServizio, landing] of [
    [false, /\/register-consensi-merchant\?email=/],
    [true, /\/registration-complete$/],
  ] as const) {
    test(`after login, a member in registration with the service consent ${consensoServizio} is sent to finish it`, async ({
      page,
    }) => {
      const member: TestMember = await createMember(page.request, {
        status: 'IN_REGISTRAZIONE',
        consensoServizio,
      });
      await logInThroughForm(page, member);
      await expect(page).toHaveURL(landing);
      const query = new URL(page.url()).searchParams;
      // `get` returns null for a missing parameter and decodes a present one, so this line covers
      // both cases: the member's exact address, or no e-mail in the query.
      expect(query.get('email')).toBe(consensoServizio ? null : member.email);
      // Both landing screens lie outside the tab area, so an unfinished member has no tabs to
      // leave by.
      await expect(page.getByRole('tablist')).toHaveCount(0);
    });
  }

  // Links that open the app come through the native bridge, which a browser does not have.
  test.skip('a link that opens the app navigates to its in-app address', () => undefined);
});

test.describe('request signing', () => {
  test('public resources go without a token, member resources with the bearer token', async ({ page }) => {
    const member = await createMember(page.request);
    const seen: Request[] = [];
    // Attached before the sign-in, so the requests of the start are on the list as well.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
    });
    await signInAs(page, member);
    await expect(tabs(page)).toHaveCount(5);
    await shown(page.getByRole('tab', { name: 'Marchi' })).click();
    await expect(page).toHaveURL(/\/tabs\/brand$/);
    // The shop request may go out after the address has changed. The checks below look only at
    // what is collected by then, so one has to be there first.
    await expect.poll(() => seen.some((r) => new URL(r.url()).pathname.startsWith('/api/stores'))).toBe(true);

    const token = await storageOf(page, 'access-consumer');
    // Matches by prefix, so addresses below a resource count too. The value is null for a request
    // sent without the header.
    const byPath = async (prefix: string) =>
      Promise.all(
        seen
          .filter((r) => new URL(r.url()).pathname.startsWith(prefix))
          .map((r) => r.headerValue('authorization')),
      );
    const stores = await byPath('/api/stores');
    // `every` is true for an empty list, so the length is checked before it, here and for the
    // member requests.
    expect(stores.length).toBeGreaterThan(0);
    expect(stores.every((value) => value === null)).toBe(true);
    const clientes = await byPath('/api/clientes');
    expect(clientes.length).toBeGreaterThan(0);
    expect(clientes.every((value) => value === `Bearer ${token}`)).toBe(true);
  });
});
