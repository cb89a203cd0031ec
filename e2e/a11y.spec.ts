import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test, type TestInfo } from '@playwright/test';
import {
  createMember,
  openSelect,
  shown,
  loginTokens,
  projectLook,
  useProjectLook,
  type TestMember,
  type Tokens,
} from './helpers';
import { addressOf, isAddressOf, paths } from '../src/app/core/paths';

// Every screen of the app, in both interface languages and in the platform look of the project
// (Android, or iPhone in "phone-ios"), through axe-core's WCAG 2.2 AA rules, and again in the dark
// system theme (in Italian: the colours do not depend on the language); then the screens with a
// choice or a dialog open, and the points history scrolled. Besides WCAG's rules, `region`: every
// text, the tab bar's labels among them, belongs to a landmark.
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
  { name: 'home (guest)', path: addressOf(paths.home) },
  { name: 'login', path: addressOf(paths.login) },
  { name: 'password reset request', path: addressOf(paths.resetPasswordInit) },
  { name: 'password reset', path: `${addressOf(paths.resetPasswordFinish)}?key=bench-key` },
  { name: 'registration e-mail', path: addressOf(paths.registerEmail) },
  { name: 'registration password', path: addressOf(paths.registerPassword) },
  { name: 'registration consents', path: addressOf(paths.registerConsensi) },
  { name: 'account activation', path: `${addressOf(paths.accountActivate)}?key=unknown-key` },
  { name: 'activation with password', path: `${addressOf(paths.accountActivatePassword)}?key=unknown-key` },
  { name: 'consents of a shop member', path: addressOf(paths.registerConsensiMerchant) },
  { name: 'registration complete', path: addressOf(paths.registrationComplete) },
  { name: 'registration complete (shop)', path: addressOf(paths.registrationCompleteMerchant) },
  { name: 'offline', path: addressOf(paths.offline) },
  { name: 'QR code (guest)', path: addressOf(paths.qrCode) },
  { name: 'news', path: addressOf(paths.news, 'NOTIZIA') },
  { name: 'news detail', path: addressOf(paths.newsDetail, 1) },
  { name: 'instructions', path: addressOf(paths.instructions) },
  { name: 'FAQs', path: addressOf(paths.faqs) },
  { name: 'levels', path: addressOf(paths.benefitsLevel) },
  { name: 'brands', path: addressOf(paths.brands) },
  { name: 'shop detail', path: addressOf(paths.brandDetail, 1) },
  { name: 'services', path: addressOf(paths.services) },
  { name: 'service detail', path: addressOf(paths.serviceDetail, 12) },
  // member
  { name: 'home (member)', path: addressOf(paths.home), member: true },
  { name: 'QR code (member)', path: addressOf(paths.qrCode), member: true },
  { name: 'QR code for a privilege', path: addressOf(paths.qrCodeForCoupon, 1), member: true },
  { name: 'points history', path: addressOf(paths.movements), member: true },
  { name: 'receipts', path: addressOf(paths.receipts), member: true },
  { name: 'receipt upload', path: (ids) => addressOf(paths.receiptUpload, ids.movimentoId), member: true },
  { name: 'privileges', path: addressOf(paths.privileges), member: true },
  { name: 'privilege detail', path: addressOf(paths.privilegeDetail, 1), member: true },
  { name: 'profile', path: addressOf(paths.profile), member: true },
  { name: 'personal data', path: addressOf(paths.personalData), member: true },
  { name: 'preferences', path: addressOf(paths.preferences), member: true },
  { name: 'account deletion', path: addressOf(paths.deleteAccount), member: true },
  { name: 'language', path: addressOf(paths.languageChange), member: true },
  { name: 'consents', path: addressOf(paths.consents), member: true },
  { name: 'convention codes', path: addressOf(paths.conventions), member: true },
];

/** A screen with something open on it (or scrolled), to be checked as it then shows. */
interface OpenState {
  name: string;
  path: string;
  member?: boolean;
  open: (page: Page) => Promise<void>;
}

const dialog = (page: Page) => shown(page.getByRole('alertdialog')).or(shown(page.getByRole('dialog')));

const STATES: OpenState[] = [
  {
    name: 'brand filter open',
    path: addressOf(paths.privileges),
    member: true,
    open: async (page) => {
      await openSelect(page, shown(page.getByRole('main').getByRole('button', { name: /^(Marchi|Brands)/ })));
    },
  },
  {
    name: 'language choice open',
    path: addressOf(paths.home),
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^(Lingua preferita|Preferred language), / })).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'date picker open',
    path: addressOf(paths.registrationComplete),
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^(Apri il calendario|Open calendar)$/i })).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'error dialog',
    path: addressOf(paths.login),
    open: async (page) => {
      await page.getByLabel('Email').fill('nobody@wren.demo');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: /^(Accedi|Login)$/ }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'success dialog',
    path: addressOf(paths.resetPasswordInit),
    open: async (page) => {
      await page.getByLabel(/e-?mail/i).fill('gold@wren.demo');
      await shown(page.getByRole('button', { name: /^(Cambia password|Change password)$/ })).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'points history scrolled',
    path: addressOf(paths.movements),
    member: true,
    open: async (page) => {
      await shown(page.getByRole('main')).hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    },
  },
];
test('the list holds every screen of the app', () => {
  const listed = SCREENS.map(({ path }) => (typeof path === 'string' ? path : path({ movimentoId: 1 })));
  const missing = Object.values(paths).filter(
    (path) => path !== paths.tabs && !listed.some((address) => isAddressOf(address, path)),
  );
  expect(missing).toEqual([]);
});

/**
 * `signedIn` fills these three together. Each Playwright worker loads the module for itself, so
 * parallel workers, or one started after a failed test, create a member of their own.
 */
let member: TestMember | undefined;
let tokens: Tokens | undefined;
let ids: MemberIds | undefined;

/** One member for the whole file (the screens are only looked at), with a receipt to upload. */
async function signedIn(page: Page): Promise<{ tokens: Tokens; ids: MemberIds }> {
  if (!member || !tokens || !ids) {
    // enough purchases for the points history to scroll
    member = await createMember(page.request, { level: 'GOLDWREN', purchases: 30, pendingReceipt: true });
    tokens = await loginTokens(page.request, member);
    const res = await page.request.get('/api/movimentos/actions', {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    expect(res.status()).toBe(200);
    const actions = (await res.json()) as { id: number }[];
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

/** axe-core's findings on the page as shown, one line a rule with its first nodes. */
async function violations(page: Page): Promise<string[]> {
  // one options object: the builder's own calls would each replace what an earlier one set
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: TAGS },
      rules: { region: { enabled: true }, 'meta-viewport': { enabled: false } },
    })
    .analyze();
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`)
        .join('\n'),
  );
}

/** Opens the path in the language and theme, signed in for member screens; waits until it settled. */
async function openScreen(
  page: Page,
  info: TestInfo,
  run: Run,
  target: { path: Screen['path']; member?: boolean },
): Promise<void> {
  await useProjectLook(page, info);
  await page.emulateMedia({ colorScheme: run.scheme });
  await page.addInitScript((code) => localStorage.setItem('lang', code), run.lang);
  let path = typeof target.path === 'string' ? target.path : '';
  if (target.member) {
    const session = await signedIn(page);
    if (typeof target.path === 'function') path = target.path(session.ids);
    await page.addInitScript((t) => {
      localStorage.setItem('access-consumer', t.access_token);
      localStorage.setItem('refresh-consumer', t.refresh_token);
    }, session.tokens);
  }
  await page.goto(path);
  await settled(page);
  await expect(page.locator('html')).toHaveAttribute('lang', run.lang);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${projectLook(info)}\\b`));
}

interface Run {
  lang: 'it' | 'en';
  scheme: 'light' | 'dark';
}

const RUNS: Run[] = [
  { lang: 'it', scheme: 'light' },
  { lang: 'en', scheme: 'light' },
  { lang: 'it', scheme: 'dark' },
];

for (const run of RUNS) {
  test.describe(`accessibility (${run.lang}${run.scheme === 'dark' ? ', dark' : ''})`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }, info) => {
        await openScreen(page, info, run, screen);
        expect(await violations(page), `${screen.name} at ${page.url()}`).toEqual([]);
      });
    }

    for (const state of STATES) {
      test(state.name, async ({ page }, info) => {
        await openScreen(page, info, run, state);
        await state.open(page);
        await page.waitForTimeout(400);
        expect(await violations(page), `${state.name} at ${page.url()}`).toEqual([]);
      });
    }
  });
}
