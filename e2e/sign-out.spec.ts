import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import {
  createMember,
  latestMailLink,
  logInThroughForm,
  type MemberOptions,
  shot,
  shown,
  type TestMember,
} from './helpers';
import { expectAccessible } from './axe';

type Look = 'md' | 'ios';

/** Opens the app in one platform look, as a phone of that kind would. */
async function useLook(page: Page, mode: Look): Promise<void> {
  await page.addInitScript((m) => {
    const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, mode: m } };
  }, mode);
}

/** Resets the member's password through the e-mail link, as on another device. */
async function resetPasswordElsewhere(request: APIRequestContext, member: TestMember): Promise<void> {
  const init = await request.put('/api/accounts/password/reset/init', { data: { mail: member.email } });
  expect(init.status()).toBe(200);
  const link = await latestMailLink(request, member.email, 'reset/password/finish');
  const key = new URL(link, 'http://app').searchParams.get('key');
  const finish = await request.put('/api/accounts/password/reset/finish', {
    data: { key, password: 'Altra2024' },
  });
  expect(finish.status()).toBe(200);
}

const loginButton = (page: Page) => shown(page.getByRole('button', { name: 'Accedi', exact: true }));
const emailField = (page: Page) => shown(page.getByRole('textbox', { name: 'Email' }));
const passwordField = (page: Page) => shown(page.getByLabel('Password', { exact: true }));
const SESSION_ENDED = 'La tua sessione è terminata: accedi di nuovo';

interface SignOut {
  name: string;
  member: MemberOptions;
  /** Where the login leads. */
  landing: RegExp;
  /** Ends the session; resolves on the login screen. */
  signOut: (page: Page, member: TestMember) => Promise<void>;
  /** The session-ended message shows on that login screen. */
  told: boolean;
}

/** From the guest home to the login screen inside the app, the way a member goes. */
async function toLoginFromHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The login page leaving with its own "Accedi" may still be on show: wait until it is gone.
  await expect(shown(page.getByRole('heading', { name: 'Accedi' }))).toHaveCount(0);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/login$/);
}

const signOuts: SignOut[] = [
  {
    name: 'Profile, Sign out',
    member: {},
    landing: /\/tabs\/home$/,
    signOut: async (page) => {
      await shown(page.getByRole('tab', { name: 'Profilo' })).click();
      await shown(page.getByRole('button', { name: 'Esci', exact: true })).click();
      await toLoginFromHome(page);
    },
    told: false,
  },
  {
    name: 'Sign out on the completion screen',
    member: { status: 'IN_REGISTRAZIONE', consensoServizio: true },
    landing: /\/registration-complete$/,
    signOut: async (page) => {
      await shown(page.getByRole('button', { name: 'Esci', exact: true })).click();
      await toLoginFromHome(page);
    },
    told: false,
  },
  {
    name: 'a password reset on another device',
    member: {},
    landing: /\/tabs\/home$/,
    signOut: async (page, member) => {
      await resetPasswordElsewhere(page.request, member);
      // The next action that needs the session finds it ended.
      await shown(page.getByRole('tab', { name: 'Privilegi' })).click();
      await expect(page).toHaveURL(/\/login$/);
    },
    told: true,
  },
];

for (const look of ['md', 'ios'] as const) {
  test.describe(`after a sign-out (${look} look)`, () => {
    for (const { name, member: options, landing, signOut, told } of signOuts) {
      test(`${name}: the login form is empty${told ? ', saying why once' : ''}`, async ({ page }) => {
        await useLook(page, look);
        const member = await createMember(page.request, options);
        await logInThroughForm(page, member);
        await expect(page).toHaveURL(landing);

        await signOut(page, member);
        await expect(emailField(page)).toHaveValue('');
        await expect(passwordField(page)).toHaveValue('');
        await expect(shown(page.getByText(SESSION_ENDED))).toHaveCount(told ? 1 : 0);
        await shot(page, `login-after-sign-out-${look}-${told ? 'ended' : 'plain'}`);
        // Nothing typed is there to sign anyone back in with one tap.
        await expect(shown(page.locator('form').getByRole('button', { name: 'Accedi' }))).toBeDisabled();

        if (!told) return;
        await expectAccessible(page, 'login screen with the session-ended word');
        // Said once: the next visit to the login screen is a plain one.
        await shown(page.getByRole('button', { name: /indietro|back/i })).click();
        await toLoginFromHome(page);
        await expect(emailField(page)).toBeVisible();
        await expect(shown(page.getByText(SESSION_ENDED))).toHaveCount(0);
      });
    }
  });
}

test('the session-ended message speaks English in the English app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  const member = await createMember(page.request);
  await logInThroughForm(page, member);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await resetPasswordElsewhere(page.request, member);
  await shown(page.getByRole('tab', { name: 'Privileges' })).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(shown(page.getByText('Your session has ended: sign in again'))).toBeVisible();
  await expect(page.getByText('Errore generico')).toHaveCount(0);
  await shot(page, 'login-session-ended-en');
});
