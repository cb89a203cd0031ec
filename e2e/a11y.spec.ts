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
import { addressOf, isAddressOf, paths } from '../src/app/core/paths';

// Every screen of the app, in both interface languages and in the platform look of the project
// (Android, or iPhone in "phone-ios"), through axe-core's WCAG 2.2 AA rules.
// `meta-viewport` stays out: the start page locks the zoom (initial, minimum and maximum scale
// 1.0) because the app asks for it, as an installed app does.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Screen {
  name: string;
  path: string | ((ids: MemberIds) => string);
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

test('the list holds every screen of the app', () => {
  const listed = SCREENS.map(({ path }) => (typeof path === 'string' ? path : path({ movimentoId: 1 })));
  const missing = Object.values(paths).filter(
    (path) => path !== paths.tabs && !listed.some((address) => isAddressOf(address, path)),
  );
  expect(missing).toEqual([]);
});

let member: TestMember | undefined;
let tokens: Tokens | undefined;
let ids: MemberIds | undefined;

/** One member for the whole file (the screens are only looked at), with a receipt to upload. */
async function signedIn(page: Page): Promise<{ tokens: Tokens; ids: MemberIds }> {
  if (!member || !tokens || !ids) {
    member = await createMember(page.request, { level: 'GOLDWREN', purchases: 5, pendingReceipt: true });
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
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  await page.waitForTimeout(600);
}

for (const lang of ['it', 'en'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }, info) => {
        await useProjectLook(page, info);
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
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${projectLook(info)}\\b`));

        const { violations } = await new AxeBuilder({ page })
          .withTags(TAGS)
          .disableRules('meta-viewport')
          .analyze();
        const report = violations.map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n` +
            v.nodes
              .slice(0, 5)
              .map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`)
              .join('\n'),
        );
        expect(report, `${screen.name} at ${page.url()}`).toEqual([]);
      });
    }
  });
}
