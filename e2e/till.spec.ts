import { expect, test } from '@playwright/test';
import { createMember, signInAs } from './helpers';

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
    await expect(page.getByRole('img', { name: content })).toBeVisible();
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
    await expect(
      page.getByRole('img', { name: new RegExp(`^${member.codiceCliente}-\\d{4}-`) }),
    ).toBeVisible();
    // the browser's own look at the page icon after an address change aside
    expect(fetched.filter((path) => !path.startsWith('/api/') && path !== '/icons/icon.svg')).toEqual([]);
  });
});
