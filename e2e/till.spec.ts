import { expect, test, type Page, type Route } from '@playwright/test';
import { createMember, logInThroughForm, signInAs, type TestMember } from './helpers';
import { expectAccessible } from './axe';
import { readQrScreenshot } from './qr-reader';

// The code at the till must not wait for the network: the code screen and its renderer are
// fetched once the home has settled, so they are at hand even where no service worker keeps
// the app's files (a first visit, as here: the suite blocks service workers).
test.describe('the code at the till', () => {
  test('a member who lost the network still opens the code from the offline screen', async ({
    page,
    context,
  }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/home');
    await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/offline$/);
    await page.getByRole('button', { name: 'Visualizza QR' }).click();
    await expect(page).toHaveURL(/\/qr-code$/);
    const content = new RegExp(`^${member.codiceCliente}-\\d{4}-`);
    await expect(page.getByText(content)).toBeVisible();
    // the code itself is drawn, not only its text
    await expect(codeImage(page)).toBeVisible();
  });

  test('the tap on ReduZido fetches nothing', async ({ page }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/home');
    const reduzido = page.getByRole('button', { name: 'ReduZido', exact: true });
    await expect(reduzido).toBeVisible();
    await page.waitForLoadState('networkidle');

    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await reduzido.click();
    await expect(page).toHaveURL(/\/qr-code$/);
    await expect(page.getByText(codeOf(member))).toBeVisible();
    await expect(codeImage(page)).toBeVisible();
    // the browser's own look at the page icon after an address change aside
    expect(fetched.filter((path) => !path.startsWith('/api/') && path !== '/icons/icon.svg')).toEqual([]);
  });

  test.describe('from the member an earlier visit stored', () => {
    /** A member who signed in through the app on an earlier visit: tokens, "profile" and the summary stored. */
    async function earlierVisit(page: Page): Promise<TestMember> {
      const member = await createMember(page.request, { nome: 'Marta', level: 'WHITEWREN', points: 500 });
      await logInThroughForm(page, member);
      await expect(page.getByText('WrenPoints al prossimo livello')).toBeVisible();
      return member;
    }

    test('ReduZido is usable before the member record and the summary answer', async ({ page }) => {
      const member = await earlierVisit(page);
      const held: Route[] = [];
      await page.route(/\/api\/clientes(\/riepilogo)?$/, (route) => void held.push(route));
      await page.reload();

      // the start shell gives way to the app without waiting for the network
      await expect(page.locator('#start-shell')).toHaveCount(0);
      // the greeting and the level come from the stored copies, the level dated as an earlier one
      await expect(page.getByText('Ciao Marta')).toBeVisible();
      await expect(page.getByText(/^Dati del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
      await expect.poll(() => held.length).toBe(2);
      await page.getByRole('button', { name: 'ReduZido', exact: true }).click();
      await expect(page.getByText(codeOf(member))).toBeVisible();
      await expect(codeImage(page)).toBeVisible();

      // the backend's answers replace the stored ones, and the date goes
      await page.getByRole('button', { name: /chiudi|close/i }).click();
      for (const route of held) await route.continue();
      await expect(page.getByText('WrenPoints al prossimo livello')).toBeVisible();
      await expect(page.getByText(/^Dati del /)).toHaveCount(0);
    });

    test('the code is at hand before the start file has run, and stays open when the app takes over', async ({
      page,
    }) => {
      const member = await earlierVisit(page);
      const held: Route[] = [];
      await page.route(/\/main-[\w-]+\.js$/, (route) => void held.push(route));
      await page.reload({ waitUntil: 'commit' });

      // the start shell: the stored member's greeting and the code, with no app yet
      await expect(page.getByText('Ciao Marta')).toBeVisible();
      await expect.poll(() => held.length).toBe(1);
      await expectAccessible(page, 'the start shell');
      await page.getByRole('button', { name: 'ReduZido', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Codice QR del tuo ReduZido' });
      await expect(dialog.getByText(codeOf(member))).toBeVisible();
      await expect(dialog.getByText(/^Questo codice scadrà tra \d\d:\d\d$/)).toBeVisible();
      const reading = await readQrScreenshot(await codeImage(page).screenshot({ animations: 'disabled' }));
      expect(reading.text).toMatch(codeOf(member));
      await expectAccessible(page, "the start shell's code");

      // the app starts beneath it: the open code stays until the member closes it
      for (const route of held) await route.continue();
      await expect(page.locator('app-logged-home')).toBeAttached();
      await expect(dialog.getByText(codeOf(member))).toBeVisible();
      await dialog.getByRole('button', { name: 'Chiudi' }).click();
      await expect(page.locator('#start-shell')).toHaveCount(0);
      await expect(page.getByText('WrenPoints al prossimo livello')).toBeVisible();
      await page.getByRole('button', { name: 'ReduZido', exact: true }).click();
      await expect(page).toHaveURL(/\/qr-code$/);
    });

    test('a refused session still signs the member out', async ({ page }) => {
      await earlierVisit(page);
      await page.evaluate(() => {
        localStorage.setItem('access-consumer', 'expired');
        localStorage.setItem('refresh-consumer', 'refused');
      });
      await page.reload();
      await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toHaveCount(0);
      expect(
        await page.evaluate(() => [localStorage.getItem('profile'), localStorage.getItem('summary')]),
      ).toEqual([null, null]);
    });

    test('a record that now says the registration is unfinished still sends the member to finish it', async ({
      page,
    }) => {
      await earlierVisit(page);
      await page.route(/\/api\/clientes$/, async (route) => {
        const answer = await route.fetch();
        const record = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({
          response: answer,
          json: { ...record, status: 'IN_REGISTRAZIONE', consensoServizio: true },
        });
      });
      await page.reload();
      await expect(page).toHaveURL(/\/registration-complete$/);
    });

    test('corrupt stored copies start as a guest would wait for the member', async ({ page }) => {
      await earlierVisit(page);
      await page.evaluate(() => {
        localStorage.setItem('profile', '{"codiceCliente":');
        localStorage.setItem('summary', '[1,2');
      });
      await page.reload();
      await expect(page.getByText('WrenPoints al prossimo livello')).toBeVisible();
      await expect(page.getByText(/^Dati del /)).toHaveCount(0);
    });

    test('the code screen opens with the network cut right after the first paint', async ({
      page,
      context,
    }) => {
      const member = await earlierVisit(page);
      // an empty cache, as on a phone that dropped it: only what the start fetches is at hand
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      const codeFiles = ['qr-modal.component-', 'qr-renderer-'].map((name) =>
        page.waitForResponse((response) => response.url().includes(`/${name}`)),
      );
      await page.reload();
      await expect(page.getByRole('button', { name: 'ReduZido', exact: true })).toBeVisible();
      await Promise.all(codeFiles);
      await context.setOffline(true);
      await expect(page).toHaveURL(/\/offline$/);
      await page.getByRole('button', { name: 'Visualizza QR' }).click();
      await expect(page.getByText(codeOf(member))).toBeVisible();
      await expect(codeImage(page)).toBeVisible();
    });
  });
});

const codeOf = (member: TestMember) => new RegExp(`^${member.codiceCliente}-\\d{4}-`);
// the drawn code, not only its text
const codeImage = (page: Page) => page.getByRole('img', { name: 'Codice QR del tuo ReduZido' });
