/*
 * Builds one test per screen and language from a table: each test seeds local storage through init
 * scripts, opens the path, waits until the page is settled and expects axe to report nothing.
 * Member screens share one account, which the first of them to run creates and module variables
 * keep, so a test must not change its data. A path that contains an id of that account is a
 * function and is resolved only after sign-in.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import {
  createMember,
  loginTokens,
  projectLook,
  useProjectLook,
  type TestMember,
  type Tokens,
} from './helpers';

// Every screen of the app, in both interface languages and in the platform look of the project
// (Android, or iPhone in "phone-ios"), through axe-core's WCAG 2.2 AA rules.
// `meta-viewport` stays out: the start page locks the zoom (initial, minimum and maximum scale
// 1.0) because the app asks for it, as an installed app does.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Screen {
  name: string;
  /**
   * A function serves addresses with an id known only at run time. It is called only when `member`
   * is set; without that flag the test would open the empty path.
   */
  path: string | ((ids: MemberIds) => string);
  /**
   * Left out for guest screens, whose tests put no tokens into local storage.
   */
  member?: boolean;
}

interface MemberIds {
  movimentoId: number;
}

const SCREENS: Screen[] = [
  // guest
  { name: 'home (guest)', path: '/tabs/home' },
  { name: 'login', path: '/login' },
  { name: 'password reset request', path: '/reset/password/init' },
  { name: 'password reset', path: '/reset/password/finish?key=bench-key' },
  { name: 'registration e-mail', path: '/register-email' },
  { name: 'registration password', path: '/register-password' },
  { name: 'registration consents', path: '/register-consensi' },
  { name: 'account activation', path: '/account/activate?key=unknown-key' },
  { name: 'activation with password', path: '/account/activate/password?key=unknown-key' },
  { name: 'consents of a shop member', path: '/register-consensi-merchant' },
  { name: 'registration complete', path: '/registration-complete' },
  { name: 'registration complete (shop)', path: '/registration-complete-merchant' },
  { name: 'offline', path: '/offline' },
  { name: 'QR code (guest)', path: '/qr-code' },
  { name: 'news', path: '/tabs/home/news/NOTIZIA' },
  { name: 'news detail', path: '/tabs/home/news-detail/1' },
  { name: 'instructions', path: '/tabs/home/instructions' },
  { name: 'FAQs', path: '/tabs/home/faqs' },
  { name: 'levels', path: '/tabs/home/benefits-level' },
  { name: 'brands', path: '/tabs/brand' },
  { name: 'shop detail', path: '/tabs/brand/brand-detail/1' },
  { name: 'services', path: '/tabs/service' },
  { name: 'service detail', path: '/tabs/service/service-detail/12' },
  // member
  { name: 'home (member)', path: '/tabs/home', member: true },
  { name: 'QR code (member)', path: '/qr-code', member: true },
  { name: 'QR code for a privilege', path: '/qr-code/1', member: true },
  { name: 'points history', path: '/tabs/home/movements', member: true },
  { name: 'receipts', path: '/tabs/home/receipts', member: true },
  { name: 'receipt upload', path: (ids) => `/tabs/home/receipt-upload/${ids.movimentoId}`, member: true },
  { name: 'privileges', path: '/tabs/privilege', member: true },
  { name: 'privilege detail', path: '/tabs/privilege/privilege-detail/1', member: true },
  { name: 'profile', path: '/tabs/profile', member: true },
  { name: 'personal data', path: '/tabs/profile/personal-data', member: true },
  { name: 'preferences', path: '/tabs/profile/preferences', member: true },
  { name: 'account deletion', path: '/tabs/profile/delete-account', member: true },
  { name: 'language', path: '/tabs/profile/language-change', member: true },
  { name: 'consents', path: '/tabs/profile/consents', member: true },
  { name: 'convention codes', path: '/tabs/profile/conventions', member: true },
];

/**
 * `signedIn` fills these three together. Each Playwright worker loads the module for itself, so
 * parallel workers, or one started after a failed test, create a member of their own.
 */
let member: TestMember | undefined;
let tokens: Tokens | undefined;
let ids: MemberIds | undefined;

/** One member for the whole file (the screens are only looked at), with a receipt to upload. */
async function signedIn(page: Page): Promise<{ tokens: Tokens; ids: MemberIds }> {
  // Testing all three also narrows their types, so the return below needs no assertions.
  if (!member || !tokens || !ids) {
    member = await createMember(page.request, { level: 'GOLDWREN', purchases: 5, pendingReceipt: true });
    tokens = await loginTokens(page.request, member);
    const res = await page.request.get('/api/movimentos/actions', {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    // The status is checked before the body is parsed, so a refused token shows up as a wrong
    // status and not as a puzzling list.
    expect(res.status()).toBe(200);
    const actions = (await res.json()) as { id: number }[];
    // Without this, an empty list would end in a TypeError on `actions[0]`.
    expect(actions.length).toBeGreaterThan(0);
    ids = { movimentoId: actions[0].id };
  }
  return { tokens, ids };
}

/** Waits until the shown page has its data and its entry transition is over. */
async function settled(page: Page): Promise<void> {
  // The order matters: first the requests die down, then the topmost page must be visible, then a
  // fixed 600 ms lets the transition end. Text scanned while still half transparent could give axe
  // false contrast values.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  await page.waitForTimeout(600);
}

for (const lang of ['it', 'en'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }, info) => {
        await useProjectLook(page, info);
        // Init scripts run before the page's own scripts, so they have to be added before `goto`.
        // The function executes in the browser and cannot see the test's variables, hence `lang`
        // as an argument.
        await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
        let path = typeof screen.path === 'string' ? screen.path : '';
        if (screen.member) {
          const session = await signedIn(page);
          if (typeof screen.path === 'function') path = screen.path(session.ids);
          await page.addInitScript((t) => {
            localStorage.setItem('access-consumer', t.access_token);
            localStorage.setItem('refresh-consumer', t.refresh_token);
          }, session.tokens);
        }
        await page.goto(path);
        await settled(page);
        // This check and the next prove that the seeded language and look took effect; otherwise
        // the scan could pass on the wrong variant.
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${projectLook(info)}\\b`));

        const { violations } = await new AxeBuilder({ page })
          .withTags(TAGS)
          .disableRules('meta-viewport')
          .analyze();
        // Each violation becomes a text with rule, impact, help and at most five nodes, so a rule
        // broken by 12 nodes lists the first five. Comparing these texts with an empty array
        // prints them all when the test fails.
        const report = violations.map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n` +
            v.nodes
              .slice(0, 5)
              .map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`)
              .join('\n'),
        );
        // The message holds the final address, which reveals a redirect to another screen.
        expect(report, `${screen.name} at ${page.url()}`).toEqual([]);
      });
    }
  });
}
