/*
 * Cuts the connection in the middle of an edit, a save or a photo upload and checks what the
 * member finds once it is back. A test creates its own member, signs in, goes offline directly or
 * through a route handler, expects the offline screen and then restores the connection. A dropping
 * handler has to be removed before going online again, because it would cut the next attempt too.
 * Where something was to be stored, the backend is asked at the end with the member's own token,
 * so the result does not rest on the screen alone.
 */
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Route,
  test,
} from '@playwright/test';
import { expectAccessible } from './axe';
import { createMember, shot, shown, signInAs, type Tokens } from './helpers';

/** How the connection goes while a request is on its way. */
type Drop = 'before the backend' | 'after the backend';

/** Drops the connection while the request is on its way, before or after the backend got it. */
function dropDuring(context: BrowserContext, drop: Drop): (route: Route) => Promise<void> {
  // Offline is switched on before the abort, so the browser already counts as disconnected when
  // the app sees its request fail.
  return async (route) => {
    // The real request goes out and its answer is thrown away: the backend has done the work, but
    // the page never learns of it.
    if (drop === 'after the backend') await route.fetch();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  };
}

/**
 * Goes through Playwright's request client, so the page's route handlers do not touch it. T is
 * only the caller's claim about the body; nothing but the status is checked.
 */
async function withToken<T>(request: APIRequestContext, tokens: Tokens, path: string): Promise<T> {
  const res = await request.get(path, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
  expect(res.status()).toBe(200);
  return (await res.json()) as T;
}

/** The offline screen is the only message: no generic toast over it. */
async function expectOfflineScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/offline$/);
  await expect(shown(page.getByRole('img', { name: 'Sei offline' }))).toBeVisible();
  // Comes after the offline picture is visible: a count of zero passes at once on a page that has
  // not reacted yet.
  await expect(page.getByText('Errore generico')).toHaveCount(0);
}

const surname = (page: Page) => shown(page.getByRole('textbox', { name: 'Cognome' }));
const NOT_SAVED = 'Le modifiche non sono state salvate: la connessione si è interrotta. Riprova.';

test.describe('personal data when the connection drops', () => {
  // `lost` tells whether a save was on its way. It decides how the connection drops, whether the
  // notice must show, and which button saves afterwards.
  for (const { name, lost } of [
    { name: 'while the member types', lost: false },
    { name: 'during the save', lost: true },
  ]) {
    test(`${name}: back online, the edit is there${lost ? ', saying it was not saved' : ''}`, async ({
      page,
      context,
    }) => {
      const member = await createMember(page.request, { nome: 'Giulia', cognome: 'Verdi' });
      const tokens = await signInAs(page, member, '/tabs/profile/personal-data');
      await expect(shown(page.getByRole('definition').filter({ hasText: /^Verdi$/ }))).toBeVisible();
      await shown(page.getByRole('button', { name: 'Modifica', exact: true })).click();
      await surname(page).fill('Bianchi');

      if (lost) {
        // Only the PUT is dropped. Reads of the same address fall through to the backend.
        await page.route('**/api/clientes', (route) =>
          route.request().method() === 'PUT'
            ? dropDuring(context, 'before the backend')(route)
            : route.fallback(),
        );
        await shown(page.getByRole('button', { name: 'Salva', exact: true })).click();
      } else {
        await context.setOffline(true);
      }
      await expectOfflineScreen(page);
      // If the handler stayed, the second save would be aborted as well and the context put
      // offline again.
      await page.unrouteAll();
      await context.setOffline(false);

      await expect(page).toHaveURL(/\/tabs\/profile\/personal-data$/);
      await expect(surname(page)).toHaveValue('Bianchi');
      // An edit that was only typed was never sent, so the screen must not claim that a save
      // failed.
      await expect(shown(page.getByText(NOT_SAVED))).toHaveCount(lost ? 1 : 0);
      await expect(page.getByText('Errore generico')).toHaveCount(0);
      await shot(page, `personal-data-back-online-${lost ? 'lost' : 'typed'}`);
      if (lost) await expectAccessible(page, 'personal data, not saved');

      await shown(page.getByRole('button', { name: lost ? 'Riprova' : 'Salva', exact: true })).click();
      const dialog = shown(page.getByRole('alertdialog'));
      await expect(dialog).toContainText('Dati salvati');
      await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
      // The dialog is the app's word only; this shows that the second save reached the backend.
      expect(await withToken(page.request, tokens, '/api/clientes')).toMatchObject({ cognome: 'Bianchi' });
    });
  }

  // The counterpart without an edit: the form is never opened, so there is nothing to return to
  // and the app goes to the home tab.
  test('with nothing left unsaved, back online leads home as before', async ({ page, context }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/profile/personal-data');
    await expect(shown(page.getByRole('button', { name: 'Modifica', exact: true }))).toBeVisible();
    await context.setOffline(true);
    await expectOfflineScreen(page);
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('receipt photo when the connection drops during the upload', () => {
  const photo = 'src/assets/imgs/offline_it.jpg';

  // `as const` keeps each `drop` a literal type, which dropDuring requires; a plain string would
  // not compile.
  for (const { drop, outcome } of [
    { drop: 'before the backend' as const, outcome: 'says it was not uploaded and uploads on a new try' },
    { drop: 'after the backend' as const, outcome: 'shows the upload as done' },
  ]) {
    test(`${drop}: back online, the screen ${outcome}`, async ({ page, context }) => {
      const member = await createMember(page.request, { pendingReceipt: true });
      const tokens = await signInAs(page, member, '/tabs/home');
      // The member was created with a receipt pending, so the list has an entry, and its id forms
      // the address of the upload screen.
      const [purchase] = await withToken<{ id: number }[]>(page.request, tokens, '/api/movimentos/actions');
      await page.goto(`/tabs/home/receipt-upload/${purchase.id}`);

      await shown(page.getByRole('button', { name: /Apri fotocamera/ })).click();
      // Waiting starts before the click and is awaited after it, otherwise the event could pass
      // unheard.
      const chooser = page.waitForEvent('filechooser');
      // The picker's own language is another test's business.
      await page.getByText(/^(Scegli immagine|Choose image)$/).click();
      await (await chooser).setFiles(photo);
      const picture = shown(page.getByRole('img', { name: 'Carica foto scontrino' }));
      await expect(picture).toBeVisible();

      await page.route('**/api/scontrinos', (route) =>
        route.request().method() === 'POST' ? dropDuring(context, drop)(route) : route.fallback(),
      );
      await shown(page.getByRole('button', { name: 'Carica', exact: true })).click();
      await expectOfflineScreen(page);
      await page.unrouteAll();
      await context.setOffline(false);

      await expect(page).toHaveURL(new RegExp(`/tabs/home/receipt-upload/${purchase.id}$`));
      const done = shown(page.getByText(/^Scontrino caricato correttamente\./));
      // Here the photo did arrive although the page saw a failure, so the screen must show it as
      // done without a second upload.
      if (drop === 'after the backend') {
        await expect(done).toBeVisible();
      } else {
        await expect(picture).toBeVisible();
        await expect(shown(page.getByText(/^La foto non è stata caricata/))).toBeVisible();
        await shot(page, 'receipt-upload-back-online-lost');
        await expectAccessible(page, 'receipt photo, not uploaded');
        await shown(page.getByRole('button', { name: 'Riprova', exact: true })).click();
        await expect(done).toBeVisible();
      }
      await expect(page.getByText('Errore generico')).toHaveCount(0);
      // The purchase leaves the open actions once its receipt is stored, whether by the first
      // upload or by the new try.
      expect(await withToken<unknown[]>(page.request, tokens, '/api/movimentos/actions')).toHaveLength(0);
    });
  }
});
