/*
 * Measures form fields in the rendered page and asserts on the numbers. One evaluation inside the
 * browser turns the matching elements into plain label, edge and inset records, and the assertions
 * then run on those in the test process. The hook applies the project's look before a test body
 * starts; the test sets the language before its first navigation, and checks the look's class on
 * the html element before measuring fields. Most field tests are generated from tables of a path
 * and the least number of fields expected there.
 */
import { expect, type Page, test } from '@playwright/test';
import { createMember, type MemberOptions, projectLook, shown, signInAs, useProjectLook } from './helpers';

// Every text field and select of every form, in the platform look of the project that runs this
// file ("phone": Android, "phone-ios": iPhone): each has a visible boundary and its text keeps
// the same distance from the boundary's edge; the header's icon buttons have their names.

const FIELDS = 'ion-input, ion-select, ion-textarea, mat-form-field';

interface FieldLook {
  label: string;
  /** Share of the field's width covered by a visible bottom edge (a line or a box). */
  edge: number;
  /** Distance of the typed text from the field's left edge, for text inputs. */
  inset: number | null;
}

/** How each field on show is drawn. */
async function fieldLooks(page: Page): Promise<FieldLook[]> {
  // The callback runs in the browser, so it can't reach this module's variables; its helpers are
  // defined inside it and its result must be serialisable.
  return page.locator(FIELDS).evaluateAll((fields) => {
    // Computed colours with three components are opaque; with four, the alpha decides: "rgba(0, 0,
    // 0, 0)" counts as not drawn. A string in another notation yields no parts and counts as not
    // drawn too.
    const shows = (color: string) => {
      const parts = /rgba?\(([^)]+)\)/.exec(color)?.[1].split(',').map(Number) ?? [];
      return parts.length === 3 || (parts.length === 4 && parts[3] > 0);
    };
    return fields
      .filter((f) => {
        const r = f.getBoundingClientRect();
        // the header's language select is a toolbar control, not a form field
        return (
          r.width > 0 && r.height > 0 && !f.closest('.ion-page-hidden, [aria-hidden="true"], ion-header')
        );
      })
      .map((field) => {
        const box = field.getBoundingClientRect();
        const spans: [number, number][] = [];
        // querySelectorAll doesn't enter a shadow root, so the field's own open one is searched
        // separately. The line may be drawn by an inner part and not by the host.
        const parts = [
          field,
          ...field.querySelectorAll('*'),
          ...(field.shadowRoot?.querySelectorAll('*') ?? []),
        ];
        for (const part of parts) {
          const style = getComputedStyle(part);
          const drawn =
            parseFloat(style.borderBottomWidth) > 0 &&
            style.borderBottomStyle !== 'none' &&
            shows(style.borderBottomColor) &&
            style.visibility !== 'hidden' &&
            style.opacity !== '0';
          const r = part.getBoundingClientRect();
          // Clipped to the field's box, so a part wider than the field can't add coverage outside
          // it.
          if (drawn && r.width > 0) spans.push([Math.max(r.left, box.left), Math.min(r.right, box.right)]);
        }
        // The sweep below needs spans ordered by left end to count overlaps once. In a box from 0
        // to 100, spans 0–60 and 40–100 add 60 and then 100 - 60 = 40, giving an edge of 1.
        spans.sort((a, b) => a[0] - b[0]);
        let covered = 0;
        let reach = box.left;
        for (const [from, to] of spans) {
          // A span inside what is already covered adds nothing, and skipping it keeps reach from
          // moving back.
          if (to <= reach) continue;
          covered += to - Math.max(from, reach);
          reach = to;
        }
        const input = field.querySelector('input');
        // Used in failure messages. The fallbacks apply on null or undefined, so an empty label
        // attribute is kept as it is.
        const label =
          field.getAttribute('label') ??
          field.querySelector('label, mat-label')?.textContent?.trim() ??
          field.tagName.toLowerCase();
        return {
          label,
          edge: box.width ? covered / box.width : 0,
          inset:
            input && field.tagName === 'ION-INPUT' && !field.querySelector('[slot="start"]')
              ? Math.round(input.getBoundingClientRect().left - box.left)
              : null,
        };
      });
  });
}

/**
 * The count is a minimum, polled because fields may render after navigation. Without it, a screen
 * with no fields would pass the loop below unchecked.
 */
async function expectFieldsDrawn(page: Page, screen: string, count: number): Promise<void> {
  await expect
    .poll(async () => (await fieldLooks(page)).length, { message: screen })
    .toBeGreaterThanOrEqual(count);
  const looks = await fieldLooks(page);
  for (const look of looks) {
    // For a field 300 px wide, more than 270 px of its bottom must be drawn.
    expect(look.edge, `${screen}: "${look.label}" has a visible edge`).toBeGreaterThan(0.9);
    if (look.inset !== null) {
      // The inset is already rounded, so the inclusive range 14 to 18 admits raw distances from
      // 13.5 up to just under 18.5.
      expect(look.inset, `${screen}: text of "${look.label}" off the edge`).toBeGreaterThanOrEqual(14);
      expect(look.inset, `${screen}: text of "${look.label}" off the edge`).toBeLessThanOrEqual(18);
    }
  }
}

/** Starts the app in a language. */
async function inLook(page: Page, lang: 'it' | 'en' = 'en'): Promise<void> {
  // An init script runs before the page's own scripts on later document loads, so this has to be
  // called before goto.
  await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
}

test.beforeEach(async ({ page }, info) => useProjectLook(page, info));

/**
 * Call it from a running test: test.info() throws elsewhere. The pattern lets other classes stand
 * beside the look's.
 */
async function expectLook(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${projectLook(test.info())}\\b`));
}

test.describe('form fields', () => {
  for (const { path, count } of [
    { path: '/login', count: 2 },
    { path: '/register-email', count: 2 },
    { path: '/register-password', count: 2 },
    { path: '/reset/password/init', count: 1 },
    { path: '/reset/password/finish?key=some-key', count: 1 },
    { path: '/tabs/brand', count: 1 },
  ]) {
    test(`a guest's ${path}`, async ({ page }) => {
      await inLook(page);
      await page.goto(path);
      await expectLook(page);
      await expectFieldsDrawn(page, path, count);
    });
  }

  // Without member options, createMember gets undefined. The edit flag marks a screen whose Edit
  // button is pressed before measuring.
  const members: { path: string; count: number; member?: MemberOptions; edit?: boolean }[] = [
    {
      path: '/registration-complete',
      count: 7,
      member: { status: 'IN_REGISTRAZIONE', consensoServizio: true },
    },
    { path: '/tabs/profile/personal-data', count: 7, edit: true },
    { path: '/tabs/profile/conventions', count: 1 },
    { path: '/tabs/profile/language-change', count: 1 },
    { path: '/tabs/privilege', count: 1 },
  ];
  for (const { path, count, member, edit } of members) {
    test(`a member's ${path}`, async ({ page }) => {
      await inLook(page);
      await signInAs(page, await createMember(page.request, member), path);
      // Anchored at the end, so a redirect to another screen fails here and not later as a
      // puzzling field count.
      await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
      await expectLook(page);
      if (edit) {
        await shown(page.getByRole('button', { name: 'Edit' })).click();
        // Bounding boxes include CSS transforms, so measuring in mid-turn would give distorted
        // widths; hence this check and the pause after it.
        await expect(shown(page.getByRole('button', { name: 'Save' }))).toBeInViewport();
        await page.waitForTimeout(600); // the card's turn
      }
      await expectFieldsDrawn(page, path, count);
    });
  }

  test("a login field's message lines up with the field's text", async ({ page }) => {
    await inLook(page);
    await page.goto('/login');
    const email = page.getByLabel('Email');
    await email.fill('giulia@');
    // Moving the focus away leaves the unfinished address behind, after which its message is
    // expected.
    await page.getByLabel('Password', { exact: true }).focus();
    const message = page.getByText('Email not valid');
    await expect(message).toBeVisible();
    const [textLeft, messageLeft] = await Promise.all([
      email.evaluate((input) => input.getBoundingClientRect().left),
      message.evaluate((p) => p.getBoundingClientRect().left),
    ]);
    expect(Math.abs(messageLeft - textLeft)).toBeLessThanOrEqual(2);
  });

  test('the brand search shows a search icon', async ({ page }) => {
    await inLook(page);
    await page.goto('/tabs/brand');
    const search = shown(page.getByRole('search'));
    await expect(search.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    // Returns null when the icon is absent, so the comparison below fails with a readable
    // difference. The width is checked as well, because an icon can carry the right name and still
    // take up no space.
    const icon = await search.evaluate((form) => {
      const el = form.querySelector('ion-input ion-icon');
      const r = el?.getBoundingClientRect();
      return el && r ? { name: el.getAttribute('name'), width: r.width } : null;
    });
    expect(icon).toEqual({ name: 'search-outline', width: expect.any(Number) });
    expect(icon!.width).toBeGreaterThan(10);
  });
});

test.describe('icon buttons', () => {
  for (const lang of ['it', 'en'] as const) {
    const t = {
      it: { back: 'Indietro', bell: 'Scontrini da caricare', close: 'Chiudi' },
      en: { back: 'Back', bell: 'Receipts to be loaded', close: 'Close' },
    }[lang];

    test(`the back, bell and code close buttons have their names (${lang})`, async ({ page }) => {
      await inLook(page, lang);
      const member = await createMember(page.request, { pendingReceipt: true });
      await signInAs(page, member, '/tabs/home/receipts');
      await expectLook(page);
      await expect(
        shown(page.getByRole('banner').getByRole('button', { name: t.back, exact: true })),
      ).toBeVisible();
      await expect(
        shown(page.getByRole('banner').getByRole('button', { name: t.bell, exact: true })),
      ).toBeVisible();
      // A full page load: the init script runs again, so the language holds here too.
      await page.goto('/qr-code');
      await expect(page.getByRole('button', { name: t.close, exact: true })).toBeVisible();
    });
  }
});
