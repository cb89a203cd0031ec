/*
 * Drives the app along each way of leaving a screen and checks where it lands, which page
 * transition plays and what the browser's own back shows afterwards. A table of cases gives the
 * start address, the taps and the expected landing, and one loop turns every row into a test. The
 * loop starts recording transitions after the taps and just before the way back, so that only the
 * return is recorded. Further tests press the phone's back over an open dialog and on the home
 * tab, and open a news list of an unknown type.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { addressOf, paths } from '../src/app/core/paths';
import {
  createMember,
  projectLook,
  shot,
  shown,
  signInAs,
  type TestMember,
  type Tokens,
  useProjectLook,
} from './helpers';

// The ways back: the header's back button, the code screen's close and the phone's back button
// go back, so that history never loops, in the project's platform look.

const header = (page: Page): Locator => shown(page.getByRole('banner'));
const tab = (page: Page, name: string): Locator => page.getByRole('tablist').getByRole('tab', { name });

interface Privilege {
  id: number;
  titolo: string;
}

/** A privilege of the member whose title is plain text, to find its card by name. */
async function plainPrivilege(page: Page, tokens: Tokens): Promise<Privilege> {
  // The request goes out beside the app, so the bearer token has to be added by hand.
  const res = await page.request.get('/api/coupon-campagnas', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  expect(res.status()).toBe(200);
  // Without the u flag \w covers ASCII letters only: "Sconto 20%" passes, a title with "è" does
  // not. The first match is taken.
  const found = ((await res.json()) as Privilege[]).find((p) => /^[\w\s%€'.,-]+$/.test(p.titolo));
  // Fails with a readable message when no title matches, which also makes the non-null assertion
  // below hold.
  expect(found, 'a privilege with a plain title').toBeDefined();
  return found!;
}

/**
 * Presses the phone's back button as the native shell does through the kit: the kit's event,
 * whose listeners register handlers by priority; the highest runs and may hand over to the next.
 */
async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    let handlers: { priority: number; handler: Handler; id: number }[] = [];
    let index = 0;
    const register = (priority: number, handler: Handler) =>
      handlers.push({ priority, handler, id: index++ });
    // Dispatching is synchronous: listeners that register during the event are all in the list
    // before next() first runs.
    document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail: { register } }));
    const next = (): void => {
      // Ends the chain when the last handler hands over; reduce without a start value would throw
      // on an empty list.
      if (!handlers.length) return;
      // With >= the later registration wins a tie: of priorities 0, 10 and 10 the third handler
      // runs first.
      const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      // The handler leaves the list before it runs, so its own call of next reaches the following
      // one and not itself again.
      handlers = handlers.filter((h) => h.id !== chosen.id);
      // Nothing waits for an asynchronous handler, so callers must poll for the outcome after the
      // press.
      void chosen.handler(next);
    };
    next();
  });
}

/** The shown screen's heading, once its page transition has ended. */
async function settled(page: Page, heading: Locator): Promise<void> {
  await expect(heading).toBeVisible();
  // Visibility can be reached while the page is still moving in, hence the fixed pause.
  await page.waitForTimeout(500);
}

/**
 * From now on, records how pages come in: the kit stacks a page that comes in going back below
 * the page it leaves (z-index 99), one that comes in going forward above it (101).
 */
async function watchPageTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it. A full page load discards both list and
    // observer.
    (window as unknown as { __entered: string[] }).__entered = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Reads the style as it is when the callback runs. Several style changes on one page can
        // add the same word more than once, so readers must expect repeats.
        const z = (change.target as HTMLElement).style.zIndex;
        if (z === '99') seen.push('back');
        if (z === '101') seen.push('forward');
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

/**
 * Call it after watchPageTransitions and in the same document; it returns a copy of the list so
 * far.
 */
const pageTransitions = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __entered: string[] }).__entered);

type Way = 'header back' | 'close' | 'phone back';

/**
 * One row of the table. Its members are functions of the privilege because id and title are known
 * only once a signed-in member has fetched them.
 */
interface Case {
  name: string;
  /** Where the app is opened, then the taps that lead to the screen left. */
  start: (p: Privilege) => string;
  taps: (page: Page, p: Privilege) => Promise<void>;
  way: Way;
  /** Where the way back lands, and the heading shown there. */
  lands: (p: Privilege) => string;
  shows: (page: Page, p: Privilege) => Locator;
  /** Where the browser's back leads after that: never the screen left. */
  thenBrowserBack: RegExp;
  /** Between tabs the kit plays no transition. */
  betweenTabs?: true;
}

const privilegeList = (page: Page) =>
  shown(page.getByRole('paragraph').filter({ hasText: 'Privilegi disponibili:' }));
const privilegeHeading = (page: Page, p: Privilege) =>
  shown(page.getByRole('heading', { level: 1, name: p.titolo }));
/**
 * Needs the exact name: by default names match as substrings regardless of case, and "Il tuo
 * Reduzido" would match as well.
 */
const reduzido = (page: Page) => shown(page.getByRole('button', { name: 'ReduZido', exact: true }));
const openPrivilege = async (page: Page, p: Privilege) => {
  await shown(page.getByRole('button', { name: p.titolo }))
    .first()
    .click();
  await settled(page, privilegeHeading(page, p));
};

/**
 * The position in this list numbers the screenshots, so a row inserted in the middle renames those
 * after it.
 */
const CASES: Case[] = [
  {
    name: 'a privilege opened from the list goes back to the list',
    start: () => addressOf(paths.home),
    taps: async (page, p) => {
      await tab(page, 'Privilegi').click();
      await settled(page, privilegeList(page));
      await openPrivilege(page, p);
    },
    way: 'header back',
    lands: () => addressOf(paths.privileges),
    shows: privilegeList,
    thenBrowserBack: /\/tabs\/home$/,
  },
  {
    name: 'a privilege opened by a link goes to the list in its place',
    // Opened directly, without passing through the list. The pattern for the browser's back
    // accepts any address that does not contain "privilege-detail".
    start: (p) => addressOf(paths.privilegeDetail, p.id),
    taps: async () => undefined,
    way: 'header back',
    lands: () => addressOf(paths.privileges),
    shows: privilegeList,
    thenBrowserBack: /^(?!.*privilege-detail)/,
  },
  {
    name: 'the closed code goes back to the home tab it was opened from',
    // Starting on the brands gives history an entry before home: brands, home, code. Closing
    // returns to home, and one more back must reach the brands.
    start: () => addressOf(paths.brands),
    taps: async (page) => {
      await tab(page, 'Home').click();
      await reduzido(page).click();
      await expect(page).toHaveURL(/\/qr-code$/);
    },
    way: 'close',
    lands: () => addressOf(paths.home),
    shows: reduzido,
    thenBrowserBack: /\/tabs\/brand$/,
  },
  {
    name: "a privilege's code closes back to the privilege",
    start: () => addressOf(paths.privileges),
    taps: async (page, p) => {
      await settled(page, privilegeList(page));
      await openPrivilege(page, p);
      await shown(page.getByRole('button', { name: 'Il tuo Reduzido' })).click();
      await expect(page).toHaveURL(/\/qr-code\/\d+$/);
    },
    way: 'close',
    lands: (p) => addressOf(paths.privilegeDetail, p.id),
    shows: privilegeHeading,
    thenBrowserBack: /\/tabs\/privilege$/,
  },
  {
    name: "the phone's back on a privilege opened from the list goes back to the list",
    start: () => addressOf(paths.privileges),
    taps: async (page, p) => {
      await settled(page, privilegeList(page));
      await openPrivilege(page, p);
    },
    way: 'phone back',
    lands: () => addressOf(paths.privileges),
    shows: privilegeList,
    thenBrowserBack: /^(?!.*privilege-detail)/,
  },
  {
    name: "the phone's back on a privilege opened by a link goes where its header leads",
    start: (p) => addressOf(paths.privilegeDetail, p.id),
    taps: async (page, p) => void (await settled(page, privilegeHeading(page, p))),
    way: 'phone back',
    lands: () => addressOf(paths.privileges),
    shows: privilegeList,
    thenBrowserBack: /^(?!.*privilege-detail)/,
  },
  {
    name: "the phone's back on another tab leads to the home tab",
    // The visit runs profile, brands, then home by the phone's back. The browser's back must then
    // show the profile, so home has to take the place of the brands in history.
    start: () => addressOf(paths.profile),
    taps: async (page) => {
      await tab(page, 'Marchi').click();
      await settled(page, shown(page.getByRole('heading', { name: 'Marchi' })));
    },
    way: 'phone back',
    lands: () => addressOf(paths.home),
    shows: reduzido,
    thenBrowserBack: /\/tabs\/profile$/,
    betweenTabs: true,
  },
];

test.describe('ways back', () => {
  let member: TestMember;
  test.beforeEach(async ({ page }, info) => {
    await useProjectLook(page, info);
    member = await createMember(page.request);
  });

  for (const [i, c] of CASES.entries()) {
    test(c.name, async ({ page }, info) => {
      // Signing in comes first: its token fetches the privilege, whose id the start address may
      // need.
      const tokens = await signInAs(page, member, addressOf(paths.home));
      const p = await plainPrivilege(page, tokens);
      await page.goto(c.start(p));
      await c.taps(page, p);
      // the screen's own transition in is over
      await page.waitForTimeout(700);
      // Taken after the taps, so it is the address of the screen being left and can be ruled out
      // after the browser's back.
      const left = page.url();
      // Has to follow the goto, which would discard the recorder, and the taps, whose forward
      // transitions would be recorded too.
      await watchPageTransitions(page);

      if (c.way === 'header back') await header(page).getByRole('button', { name: 'Indietro' }).click();
      else if (c.way === 'close') await page.getByRole('button', { name: 'Chiudi' }).click();
      else await pressPhoneBack(page);

      // Anchored at the end, so a further path segment or a query after the landing address does
      // not match.
      await expect(page).toHaveURL(new RegExp(`${c.lands(p)}$`));
      await settled(page, c.shows(page, p));
      // The set folds repeats: back, back passes as one. An empty record or any forward fails.
      if (!c.betweenTabs) expect([...new Set(await pageTransitions(page))]).toEqual(['back']);
      await shot(page, `way-back-${i + 1}-${projectLook(info)}`);

      await page.goBack();
      // Needed beside the pattern below, which in some rows only excludes one kind of address.
      await expect(page).not.toHaveURL(left);
      await expect(page).toHaveURL(c.thenBrowserBack);
    });
  }
});

test.describe("the phone's back button", () => {
  test.beforeEach(async ({ page }, info) => useProjectLook(page, info));

  // Each entry opens its own screen and returns the dialog; stays is the address that must survive
  // the press.
  const OPEN_OVER_SCREEN: {
    what: string;
    open: (page: Page) => Promise<Locator>;
    stays: RegExp;
  }[] = [
    {
      what: "the kit's dialog (the language choice)",
      open: async (page) => {
        await page.goto(addressOf(paths.instructions));
        await settled(page, header(page).getByRole('button', { name: 'Indietro' }));
        await header(page)
          .getByRole('button', { name: /^Lingua preferita/ })
          .click();
        return page.getByRole('alertdialog');
      },
      stays: /\/tabs\/home\/instructions$/,
    },
    {
      what: 'the calendar of the birth date',
      open: async (page) => {
        // This screen belongs to an unfinished registration, so the member is created in that
        // status.
        const member = await createMember(page.request, {
          status: 'IN_REGISTRAZIONE',
          consensoServizio: true,
        });
        await signInAs(page, member, addressOf(paths.registrationComplete));
        await expect(page).toHaveURL(/\/registration-complete$/);
        await page.getByRole('button', { name: 'Apri il calendario' }).click();
        return page.getByRole('dialog');
      },
      stays: /\/registration-complete$/,
    },
  ];

  for (const { what, open, stays } of OPEN_OVER_SCREEN) {
    test(`closes ${what} first and stays on the screen`, async ({ page }) => {
      const dialog = await open(page);
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(300);
      await pressPhoneBack(page);
      // Count zero asks for the dialog to be gone from the document, not merely hidden.
      await expect(dialog).toHaveCount(0);
      // The address check passes at once while nothing has moved; the pause gives a late
      // navigation time to show.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(stays);
    });
  }

  test('on the home tab leaves the app: no screen opens, history stays', async ({ page }) => {
    // Puts an entry before home in history, so that a mistaken step back would change the address.
    await page.goto(addressOf(paths.brands));
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.waitForTimeout(500);
    const length = await page.evaluate(() => history.length);
    await pressPhoneBack(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The length reveals an added entry but not a step back, which leaves it unchanged; the
    // address check above covers that.
    expect(await page.evaluate(() => history.length)).toBe(length);
  });
});

test.describe('news lists', () => {
  test('of an unknown type show the not-found state with a way home', async ({ page }, info) => {
    await useProjectLook(page, info);
    await page.goto(addressOf(paths.news, 'PROMO'));
    await expect(shown(page.getByRole('heading', { name: 'Non trovato' }))).toBeVisible();
    await shot(page, `news-unknown-type-${projectLook(info)}`);
    await shown(page.getByRole('button', { name: 'Torna alla home' })).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
