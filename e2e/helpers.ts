import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

/** A member made for one test by the backend's development endpoint. */
export interface TestMember {
  id: number;
  email: string;
  password: string;
  codiceCliente: string;
}

export interface MemberOptions {
  email?: string;
  password?: string;
  status?: string;
  level?: 'WHITEWREN' | 'GOLDWREN' | 'RUDARUDEZIZA';
  points?: number;
  upgrading?: boolean;
  consensoServizio?: boolean;
  consensoCommerciale?: boolean;
  purchases?: number;
  pendingReceipt?: boolean | number;
  langKey?: 'it' | 'en';
  nome?: string;
  cognome?: string;
  shopCreated?: boolean;
}

/** Creates a fresh member, so a test that changes data never disturbs another. */
export async function createMember(
  request: APIRequestContext,
  options: MemberOptions = {},
): Promise<TestMember> {
  const res = await request.post('/dev/members', { data: options });
  expect(res.status(), await res.text()).toBe(201);
  return (await res.json()) as TestMember;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** Logs in through the API and returns the token answer. */
export async function loginTokens(
  request: APIRequestContext,
  member: Pick<TestMember, 'email' | 'password'>,
): Promise<Tokens> {
  const res = await request.post('/api/auth/login', {
    data: {
      username: member.email,
      password: member.password,
      imei: 'e2e-device',
      rememberMe: true,
      changeImei: false,
    },
  });
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()) as Tokens;
}

/**
 * Starts the app signed in as the member: the tokens are stored before the app loads,
 * as if the member had logged in on an earlier visit.
 */
export async function signInAs(
  page: Page,
  member: Pick<TestMember, 'email' | 'password'>,
  path = '/tabs/home',
): Promise<Tokens> {
  const tokens = await loginTokens(page.request, member);
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('access-consumer', t.access_token);
      localStorage.setItem('refresh-consumer', t.refresh_token);
      sessionStorage.setItem('e2e-signed-in', '1');
    }
  }, tokens);
  await page.goto(path);
  return tokens;
}

/** Signs in through the login screen, as a member would. */
export async function logInThroughForm(
  page: Page,
  member: Pick<TestMember, 'email' | 'password'>,
): Promise<void> {
  await page.goto('/login');
  await page.getByLabel(/e-?mail/i).fill(member.email);
  await page
    .getByLabel(/password/i)
    .first()
    .fill(member.password);
  await page.getByRole('button', { name: /accedi|login|log in|sign in/i }).click();
}

export interface Mail {
  id: number;
  to: string;
  kind: string;
  subject: string;
  body: string;
  link: string | null;
  key: string | null;
  createdAt: string;
}

/** The development mail outbox, newest first, optionally for one address. */
export async function outbox(request: APIRequestContext, to?: string): Promise<Mail[]> {
  const res = await request.get('/dev/mails', { params: to ? { to } : {} });
  expect(res.status()).toBe(200);
  return (await res.json()) as Mail[];
}

/** The in-app address (path and query) of the newest e-mail link to `to` that contains `pathPart`. */
export async function latestMailLink(
  request: APIRequestContext,
  to: string,
  pathPart: string,
): Promise<string> {
  const link = (await outbox(request, to)).find((m) => m.link?.includes(pathPart))?.link;
  expect(link, `no mail link with ${pathPart} for ${to}`).toBeTruthy();
  const url = new URL(link as string);
  return url.pathname + url.search;
}

/** Records a purchase at the development till from the text of a member QR code. */
export async function tillPurchase(
  request: APIRequestContext,
  purchase: { qr: string; amount: number; storeId: number; receipt?: boolean },
): Promise<unknown> {
  const res = await request.post('/dev/till', { data: purchase });
  expect(res.status(), await res.text()).toBe(201);
  return res.json();
}

/** The platform look a project asks for ("md" unless its metadata says "ios"). */
export function projectLook(info: TestInfo): 'ios' | 'md' {
  return info.project.metadata['ionicMode'] === 'ios' ? 'ios' : 'md';
}

/**
 * Opens the app in the project's platform look, as a phone of that kind would: Ionic reads its
 * mode from `window.Ionic.config` when it starts.
 */
export async function useProjectLook(page: Page, info: TestInfo): Promise<void> {
  const mode = projectLook(info);
  await page.addInitScript((m) => {
    const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, mode: m } };
  }, mode);
}

/** Pages left behind stay in the page stack, hidden: only what is on screen counts. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Saves a screenshot to the E2E_SHOTS folder when it is set, once the page transition has ended. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env['E2E_SHOTS'];
  if (!dir) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Opens the choice dialog of an Ionic select (or of a button opening the kit's alert) and returns it. */
export async function openSelect(page: Page, select: Locator): Promise<Locator> {
  const dialog = shown(page.getByRole('alertdialog'));
  // The select draws its own box over its native button, which therefore never takes a pointer;
  // a tap while the page or an earlier dialog is still animating is ignored, so tap again.
  await expect(async () => {
    if (!(await dialog.isVisible())) await select.click({ force: true });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  return dialog;
}

/**
 * Picks an entry through the select's choice dialog: `null` takes the first entry, `ok` is the
 * dialog's confirm button in the screen's language.
 */
export async function chooseFromSelect(
  page: Page,
  select: Locator,
  entry: string | null,
  ok = 'Ok',
): Promise<void> {
  const dialog = await openSelect(page, select);
  const radio =
    entry === null
      ? dialog.getByRole('radio').first()
      : dialog.getByRole('radio', { name: entry, exact: true });
  await radio.click();
  await dialog.getByRole('button', { name: ok, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Waits until the app's service worker holds every file it fetches ahead (its "app" group) and
 * the `extra` ones: until the last is in, a start without network is not served, and on a busy
 * machine that takes a while after the worker took control.
 */
export async function untilAppFilesCached(page: Page, extra: string[] = []): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (more) => {
          const manifest = (await (await fetch('/ngsw.json')).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const app = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
          const found = await Promise.all([...app, ...more].map((url) => caches.match(url)));
          return found.every(Boolean);
        }, extra),
      { timeout: 40_000 },
    )
    .toBe(true);
}

/**
 * Cuts the network for the page's next loads. Playwright's offline mode does not reach the online
 * flag of a page reloaded under a service worker (it reads true), so the flag is set as a phone
 * without network sets it.
 */
export async function goOfflineForReload(context: BrowserContext, page: Page): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('e2e-offline'))
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
  await context.setOffline(true);
}
