/*
 * These browser tests drive the screen where a member uploads a receipt photo for a purchase. Each
 * test starts through openUpload, which creates and signs in a member, asks the backend for the
 * purchase awaiting a photo and opens that purchase's screen. From there they check the purchase
 * line and the picture chooser in both languages, the replacing of a photo before it is sent, and
 * the dead end when there is nothing to upload. The purchase read from the API supplies both the
 * address to open and the values expected on screen.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';
import { createMember, shot, shown, signInAs, type Tokens } from './helpers';

// No camera here: the web camera stand-in offers to choose a picture instead, as on a desktop.
const PHOTOS = {
  jpeg: 'src/assets/imgs/offline_it.jpg',
  png: 'src/assets/imgs/slide-eventi-overlay.png',
} as const;

interface Purchase {
  id: number;
  dataOra: string;
  importo: number;
  store: string | null;
}

async function awaitingPurchases(request: APIRequestContext, tokens: Tokens): Promise<Purchase[]> {
  const res = await request.get('/api/movimentos/actions', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  expect(res.status()).toBe(200);
  // The cast checks nothing at run time: a changed response shape would only surface later, in the
  // tests that read its fields.
  return (await res.json()) as Purchase[];
}

/** A member with one purchase awaiting its photo, on its upload screen. */
async function openUpload(
  page: Page,
  lang: 'it' | 'en' = 'it',
): Promise<{ tokens: Tokens; purchase: Purchase }> {
  // Init scripts run before the page's own scripts on every load, so this has to be registered
  // before the sign-in for the app to start in that language.
  await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
  const member = await createMember(page.request, { pendingReceipt: true });
  const tokens = await signInAs(page, member, '/tabs/home');
  // Takes the first entry; with an empty list, purchase is undefined and the next line throws.
  const [purchase] = await awaitingPurchases(page.request, tokens);
  await page.goto(`/tabs/home/receipt-upload/${purchase.id}`);
  return { tokens, purchase };
}

/** Picks a picture through the web camera stand-in's "choose" button, named in the app's language. */
async function choosePhoto(page: Page, file: string, open: RegExp, choose: string): Promise<void> {
  await shown(page.getByRole('button', { name: open })).click();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(choose, { exact: true }).click();
  await (await chooser).setFiles(file);
}

const TEXT = {
  it: { open: /Apri fotocamera/, none: 'Nessuna fotocamera trovata', choose: 'Scegli immagine' },
  en: { open: /Turn on the camera/, none: 'No camera found', choose: 'Choose image' },
} as const;

test.describe('receipt upload screen', () => {
  for (const lang of ['it', 'en'] as const) {
    test(`names the purchase and the web camera speaks the app's language (${lang})`, async ({ page }) => {
      const { purchase } = await openUpload(page, lang);
      const day = new Date(purchase.dataOra);
      // getMonth counts from 0, hence the + 1: day 5 of month 2 gives 05/03 and the year.
      const date = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
      const line = shown(page.getByText(lang === 'it' ? /Acquisto del / : /Purchase of /));
      await expect(line).toContainText(date);
      // A purchase without a store is expected to show a dash.
      await expect(line).toContainText(String(purchase.store ?? '-').trim());
      // The amount needs a decimal comma, two decimals and a non-breaking space, as in 12,50 CHF.
      await expect(line).toContainText(/\d+,\d{2}\u00a0CHF/);
      await shot(page, `receipt-upload-purchase-${lang}`);

      await shown(page.getByRole('button', { name: TEXT[lang].open })).click();
      await expect(page.getByText(TEXT[lang].none, { exact: true })).toBeVisible();
      await expect(page.getByText(TEXT[lang].choose, { exact: true })).toBeVisible();
      await shot(page, `receipt-upload-camera-${lang}`);
    });
  }

  test('the photo can be changed before it is uploaded, and the new one is sent', async ({ page }) => {
    await openUpload(page);
    const sent: string[] = [];
    // Collects the body of each upload the page posts, so the test can tell how many pictures left
    // and which.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/api/scontrinos')) {
        sent.push(String((req.postDataJSON() as { base64: string }).base64));
      }
    });
    await choosePhoto(page, PHOTOS.jpeg, TEXT.it.open, TEXT.it.choose);
    const photo = shown(page.getByRole('img', { name: 'Carica foto scontrino' }));
    await expect(photo).toHaveAttribute('src', /^data:image\/jpeg/);
    await shot(page, 'receipt-upload-change');
    await expectAccessible(page, 'the photo ready to upload');

    // With a photo in place, the button that opens the camera is found under a different name.
    await choosePhoto(page, PHOTOS.png, /Cambia foto/, TEXT.it.choose);
    await expect(photo).toHaveAttribute('src', /^data:image\/png/);
    await shown(page.getByRole('button', { name: 'Carica', exact: true })).click();
    await expect(shown(page.getByText('Scontrino caricato correttamente.'))).toBeVisible();
    // A single request shows that the first picture was never sent; waiting for the success
    // message first makes the count meaningful.
    expect(sent).toHaveLength(1);
    // The whole data URL is compared, prefix included, so the file must arrive without being
    // re-encoded.
    expect(sent[0]).toBe(readFileAsDataUrl(PHOTOS.png));
  });

  // Each target returns the purchase id to open, preparing the backend first where its case needs
  // it.
  for (const { name, target } of [
    { name: 'an unknown purchase', target: async () => 999_999 },
    {
      name: 'a purchase whose photo is in already',
      target: async (request: APIRequestContext, tokens: Tokens, purchase: Purchase) => {
        const res = await request.post('/api/scontrinos', {
          headers: { Authorization: `Bearer ${tokens.access_token}` },
          data: { movimentoId: String(purchase.id), base64: readFileAsDataUrl(PHOTOS.jpeg) },
        });
        expect(res.status()).toBe(201);
        return purchase.id;
      },
    },
  ]) {
    test(`${name} has nothing to upload, with a way back`, async ({ page }) => {
      const { tokens, purchase } = await openUpload(page);
      const id = await target(page.request, tokens, purchase);
      // Loads the screen afresh after target has run, so an upload made through the API is already
      // in the backend.
      await page.goto(`/tabs/home/receipt-upload/${id}`);
      await expect(
        shown(page.getByText(/^Non c’è nessuno scontrino da caricare per questo acquisto/)),
      ).toBeVisible();
      // Checked after the message is visible, since a count of zero would also pass on a screen
      // not yet drawn.
      await expect(shown(page.getByRole('button', { name: TEXT.it.open }))).toHaveCount(0);
      await shot(page, `receipt-upload-nothing-${id === purchase.id ? 'uploaded' : 'unknown'}`);
      await expectAccessible(page, 'nothing to upload');
      await shown(page.getByRole('button', { name: 'Torna agli scontrini' })).click();
      await expect(page).toHaveURL(/\/tabs\/home\/receipts$/);
      await expect(page.getByText('Errore generico')).toHaveCount(0);
    });
  }
});

function readFileAsDataUrl(file: string): string {
  const type = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  // A .png path yields data:image/png;base64, followed by the file's content; any other extension
  // is labelled JPEG. Relative paths resolve from the directory the run starts in.
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}
