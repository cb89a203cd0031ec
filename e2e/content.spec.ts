/*
 * Checks the editorial screens against fixed texts: news, services, levels, instructions and FAQs,
 * plus the badge images by themselves. `open` comes first in the screen tests: it seeds the
 * language and swaps the browser's dialog functions for recorders before the app loads.
 * `scriptsRun` later reads those recorders to show that markup from the backend called none of
 * them, so it works only on a page started by `open`. The texts, ids and counts must match the
 * content the backend serves, so a change there needs one here too.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { shot, shown } from './helpers';

// Guest screens only: nothing here changes data, so no member is created.

type Lang = 'it' | 'en';

/** Starts the app in a language, with every script-opened dialog recorded instead of shown. */
async function open(page: Page, path: string, lang: Lang = 'it'): Promise<void> {
  // Runs again on every load, so each one starts with an empty record and the given language, even
  // if the app had stored another.
  await page.addInitScript((code) => {
    localStorage.setItem('lang', code);
    const w = window as unknown as { __ranScript: string[] };
    w.__ranScript = [];
    const record = (what: unknown) => {
      w.__ranScript.push(String(what));
    };
    window.alert = record;
    // The comma expression records the text, then yields what a dismissed dialog returns: false
    // here, null for `prompt`. The calling script goes on without blocking.
    window.confirm = (what) => (record(what), false);
    window.prompt = (what) => (record(what), null);
  }, lang);
  // Once a page has a dialog listener, Playwright leaves the answer to it; a dialog left open
  // would stall the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(path);
}

/** What the backend's markup managed to run (after giving broken pictures time to fail). */
async function scriptsRun(page: Page): Promise<string[]> {
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __ranScript: string[] }).__ranScript);
}

/**
 * A string matches as a case-insensitive part of the text, so a fragment of a sentence is enough
 * to find its element; a regular expression can pin the start or the end.
 */
const visibleText = (page: Page, text: string | RegExp): Locator => shown(page.getByText(text));
// a screen's own title; pages left behind stay in the document, hidden, so only the one on show counts
const heading = (page: Page, name: string | RegExp): Locator =>
  shown(page.getByRole('heading', { name, exact: true, level: 1 }));

test.describe('news lists and details', () => {
  const lists = [
    {
      type: 'NOTIZIA',
      it: 'Notizie',
      en: 'Highlights',
      shows: ['Saldi d’estate', 'Nasce WrenPrivilege', 'Orari delle feste'],
    },
    {
      type: 'NEW_OPENING',
      it: 'Nuove Aperture',
      en: 'New Openings',
      shows: ['Apre Denim Lab', 'Sushi Hana raddoppia'],
    },
    {
      type: 'EVENTI',
      it: 'Eventi',
      en: 'Events',
      shows: ['Concerto in piazza', 'Laboratorio creativo', 'Sfilata autunno'],
    },
  ];

  // Three lists in two languages give six tests. The title depends on the language, while the card
  // texts are expected unchanged in both.
  for (const list of lists) {
    for (const lang of ['it', 'en'] as const) {
      test(`${list.type} in ${lang}: title and the published, active cards`, async ({ page }) => {
        await open(page, `/tabs/home/news/${list.type}`, lang);
        await expect(heading(page, list[lang])).toBeVisible();
        for (const text of list.shows) await expect(visibleText(page, text)).toBeVisible();
        // drafts and inactive pages are not listed
        await expect(page.getByText('In preparazione.')).toHaveCount(0);
        // Absence is trivially true on a page that has not loaded, so these two checks must stay
        // after the visible cards.
        await expect(page.getByText('Archiviata.')).toHaveCount(0);
        await shot(page, `news-${list.type}-${lang}`);
      });
    }
  }

  test('a card without content stays put; one with content opens its detail', async ({ page }) => {
    await open(page, '/tabs/home/news/NOTIZIA');
    await expect(heading(page, 'Notizie')).toBeVisible();

    await visibleText(page, 'Nei giorni festivi Vellmora è aperto').click();
    // A click that does nothing gives no event to wait for. The pause gives an unwanted navigation
    // time to happen; without it the address check could pass too early.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tabs\/home\/news\/NOTIZIA$/);

    // Looked up by role, so the test also requires that a card with content is exposed as a
    // button.
    await page.getByRole('button', { name: /Nasce WrenPrivilege/ }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/news-detail\/2$/);
    await expect(heading(page, 'Nasce WrenPrivilege')).toBeVisible();
    await expect(visibleText(page, 'ogni acquisto ti fa guadagnare WrenPoints')).toBeVisible();
    await shot(page, 'news-detail-it');
  });

  test('a detail opened by its address shows any page, formatted', async ({ page }) => {
    await open(page, '/tabs/home/news-detail/9', 'en');
    await expect(heading(page, 'Concerto in piazza')).toBeVisible();
    // the markup is formatted, not shown as text
    await expect(page.locator('strong').filter({ hasText: '18:00' })).toBeVisible();
    await expect(page.getByText('<strong>')).toHaveCount(0);
    await shot(page, 'news-detail-en');
  });

  test('hostile markup in a page runs no script', async ({ page }) => {
    await open(page, '/tabs/home/news/NOTIZIA');
    await page.getByRole('button', { name: /Nuovi posti auto/ }).click();
    await expect(heading(page, 'Nuovi posti auto al piano -2')).toBeVisible();
    const text = visibleText(page, 'Ingresso da via dei Tigli.');
    await expect(text).toBeVisible();
    // Hovering sets off handlers such as `onmouseover`, which merely loading the page would leave
    // untested.
    await text.hover();
    // An empty array also proves that the recorders were in place: a missing record would come
    // back as undefined and fail.
    expect(await scriptsRun(page)).toEqual([]);
    await shot(page, 'news-detail-hostile-it');
  });
});

test.describe('services', () => {
  // The order is that of the grid, since the position checks pair the entries by index. The number
  // must stay odd, or there would be no last card standing alone.
  const services = [
    'Wi-Fi gratuito',
    'Parcheggio',
    'Nursery',
    'Carte regalo',
    'Info Point',
    'Deposito bagagli',
    'Sedie a rotelle',
  ];

  for (const lang of ['it', 'en'] as const) {
    test(`the grid in ${lang}: two per row, the odd last card alone at half width`, async ({ page }) => {
      await open(page, '/tabs/service', lang);
      await expect(heading(page, lang === 'it' ? 'I nostri servizi' : 'Our services')).toBeVisible();
      await expect(
        visibleText(
          page,
          lang === 'it' ? /^Vogliamo farti sentire a casa/ : /^Make yourself at home at Vellmora/,
        ),
      ).toBeVisible();

      const cards = services.map((name) => page.getByRole('button', { name, exact: true }));
      for (const card of cards) await expect(card).toBeVisible();
      const boxes = [];
      // `boundingBox` gives null for an element that is not visible; the loop above has ruled that
      // out, which justifies the `!`.
      for (const card of cards) boxes.push((await card.boundingBox())!);

      // pairs share a row, side by side, of equal width
      for (let i = 0; i + 1 < boxes.length; i += 2) {
        // With seven boxes `i` takes 0, 2 and 4; at 6 the partner would be index 7, so the loop
        // ends and the last card is left for the checks below. Less than two pixels of difference
        // is accepted as rounding.
        expect(Math.abs(boxes[i].y - boxes[i + 1].y)).toBeLessThan(2);
        // The right card must begin where the left one ends, with one pixel of slack. Equal
        // heights on the page alone would not rule out overlapping cards.
        expect(boxes[i + 1].x).toBeGreaterThan(boxes[i].x + boxes[i].width - 1);
        expect(Math.abs(boxes[i].width - boxes[i + 1].width)).toBeLessThan(2);
      }
      const last = boxes[boxes.length - 1];
      // Compares top edges with the sixth card, so a seventh card squeezed into the same row
      // fails.
      expect(last.y).toBeGreaterThan(boxes[boxes.length - 2].y + 10);
      expect(Math.abs(last.width - boxes[0].width)).toBeLessThan(2);
      // The limit works out at 195 pixels, which holds the equal widths checked above to an
      // absolute bound as well.
      expect(last.width).toBeLessThan(390 / 2);
      await shot(page, `services-${lang}`);
    });
  }

  test('a service opens its detail, even one without content', async ({ page }) => {
    await open(page, '/tabs/service');
    await page.getByRole('button', { name: 'Wi-Fi gratuito', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/service\/service-detail\/12$/);
    await expect(heading(page, 'Wi-Fi gratuito')).toBeVisible();
    await expect(visibleText(page, /Connettiti alla rete/)).toBeVisible();
    await shot(page, 'service-detail-it');

    // Loads the grid anew, so this half does not depend on navigating back from the first detail.
    await open(page, '/tabs/service');
    await page.getByRole('button', { name: 'Deposito bagagli', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/service\/service-detail\/17$/);
    await expect(heading(page, 'Deposito bagagli')).toBeVisible();
    await shot(page, 'service-detail-empty-it');
  });
});

/**
 * Used for both the levels and the instructions screen, which show the same block. `hidden` lists
 * texts that must be missing from the document altogether.
 */
const levelTexts = {
  it: {
    description: /il livello di benvenuto/,
    benefits: [
      'Privilegi esclusivi nei negozi aderenti',
      'Tutti i vantaggi di White Wren',
      'Parcheggio coperto gratuito il sabato',
    ],
    gold: /per chi vive Vellmora ogni settimana/,
    hidden: ['Il livello su invito.', 'Personal shopper dedicato', 'Vantaggio non più disponibile'],
  },
  en: {
    description: /the welcome level/,
    benefits: [
      'Exclusive privileges in the participating shops',
      'All the White Wren benefits',
      'Free covered parking on Saturdays',
    ],
    gold: /for those who live Vellmora every week/,
    hidden: ['The invitation-only level.', 'A personal shopper of your own', 'Benefit no longer available'],
  },
};

/**
 * The visible texts are awaited first, because the absence checks after them would pass at once on
 * a page still loading. The caller must have used `open` with the same language.
 */
async function expectLevels(page: Page, lang: Lang): Promise<void> {
  const texts = levelTexts[lang];
  await expect(visibleText(page, texts.description)).toBeVisible();
  await expect(visibleText(page, texts.gold)).toBeVisible();
  for (const benefit of texts.benefits) await expect(visibleText(page, benefit)).toBeVisible();
  // Takes the plain locator instead of `visibleText`, so that a text which is in the document but
  // merely not displayed fails too.
  for (const hidden of texts.hidden) await expect(page.getByText(hidden)).toHaveCount(0);
  // the logos are decorative (no alt text), so they are found by their address
  const logos = page.locator('img[src*="levels-logo"]');
  // The exact count shows that no third level has a logo; first and last then fix the order of the
  // two.
  await expect(logos).toHaveCount(2);
  await expect(logos.first()).toHaveAttribute('src', /livello-whitewren\.svg$/);
  await expect(logos.last()).toHaveAttribute('src', /livello-goldwren\.svg$/);
  expect(await scriptsRun(page)).toEqual([]);
}

test.describe('levels and instructions', () => {
  for (const lang of ['it', 'en'] as const) {
    test(`levels in ${lang}: descriptions and benefits, the hidden level left out, no script run`, async ({
      page,
    }) => {
      await open(page, '/tabs/home/benefits-level', lang);
      await expect(
        heading(
          page,
          lang === 'it' ? 'Scopri i privilegi che ti aspettano' : 'Discover the privileges that await you',
        ),
      ).toBeVisible();
      await expectLevels(page, lang);
      await shot(page, `levels-${lang}`);
    });

    test(`instructions in ${lang}: the three steps, then the levels`, async ({ page }) => {
      await open(page, '/tabs/home/instructions', lang);
      await expect(
        heading(page, lang === 'it' ? 'Come funziona WrenPrivilege' : 'How WrenPrivilege works'),
      ).toBeVisible();
      // A step is a list item holding an element whose whole text is 1, 2 or 3, which keeps other
      // list items out of the count.
      const steps = page.getByRole('listitem').filter({ has: page.getByText(/^[123]$/) });
      await expect(steps).toHaveCount(3);
      // `nth` counts from 0 in document order, so the three checks also confirm the sequence of
      // the steps.
      await expect(steps.nth(0)).toContainText(
        lang === 'it' ? 'Registrati gratuitamente' : 'Register for free',
      );
      await expect(steps.nth(1)).toContainText(
        lang === 'it' ? 'Completa ed attiva il tuo profilo' : 'Complete and activate',
      );
      await expect(steps.nth(2)).toContainText(lang === 'it' ? 'Più fai shopping' : 'The more you shop');
      await expectLevels(page, lang);
      await shot(page, `instructions-${lang}`);
    });
  }
});

test.describe('level badges', () => {
  // The first two badges also appear on the levels screen; the third is reached here by its
  // address alone.
  for (const level of ['whitewren', 'goldwren', 'rudarudeziza']) {
    test(`the ${level} badge shows its whole name inside its ribbon`, async ({ page }) => {
      // Opened as a document of its own, the SVG exposes its elements to `querySelector`; inside
      // an `img` they would be out of reach.
      await page.goto(`/app-consumer/assets/levels-logo/livello-${level}.svg`);
      const fit = await page.evaluate(() => {
        const text = document.querySelector('text') as SVGTextElement | null;
        const ribbon = document.querySelector('rect') as SVGRectElement | null;
        // Null for a badge without text or ribbon turns into the readable failure below instead of
        // an exception in the browser.
        if (!text || !ribbon) return null;
        const t = text.getBBox();
        const r = ribbon.getBBox();
        // Both values are gaps, negative when the name sticks out. For a ribbon at x 10, 100 wide,
        // and a text at x 20, 80 wide, left is 20 - 10 = 10 and right is 110 - 100 = 10.
        return { text: text.textContent, left: t.x - r.x, right: r.x + r.width - (t.x + t.width) };
      });
      expect(fit, 'a ribbon with a name').not.toBeNull();
      expect(fit!.text).toBeTruthy();
      // some room on either side of the name, within the ribbon's rounded ends
      expect(fit!.left).toBeGreaterThanOrEqual(6);
      expect(fit!.right).toBeGreaterThanOrEqual(6);
    });
  }
});

test.describe('FAQs', () => {
  // `first`, `ninth` and `last` pin positions in the list; `hostile` is the question whose answer
  // is opened to see whether its markup runs anything.
  const faqs = {
    it: {
      title: 'Domande Frequenti',
      subtitle: /^Hai bisogno di aiuto\?/,
      first: 'Che cos’è WrenPrivilege?',
      ninth: 'Ho dimenticato la password, cosa faccio?',
      last: 'Come posso contattarvi?',
      hostile: 'Perché mi viene chiesta la foto dello scontrino?',
      hostileAnswer: /fotografa lo scontrino dalla sezione Scontrino/,
      firstAnswer: /È il programma fedeltà di Vellmora/,
    },
    en: {
      title: 'Frequently Asked Questions',
      subtitle: /^Need help\?/,
      first: 'What is WrenPrivilege?',
      ninth: 'I forgot my password, what now?',
      last: 'How can I contact you?',
      hostile: 'Why am I asked for a photo of my receipt?',
      hostileAnswer: /take a photo of the receipt from the Receipt section/,
      firstAnswer: /It is the loyalty programme of Vellmora/,
    },
  };

  for (const lang of ['it', 'en'] as const) {
    test(`FAQs in ${lang}: numeric order, one answer open at a time, no script run`, async ({ page }) => {
      const t = faqs[lang];
      await open(page, '/tabs/home/faqs', lang);
      await expect(heading(page, t.title)).toBeVisible();
      await expect(visibleText(page, t.subtitle)).toBeVisible();

      // A name ending in a question mark sets the questions apart from the other buttons on the
      // page.
      const questions = page.getByRole('button', { name: /\?$/ });
      await expect(questions).toHaveCount(10);
      await expect(questions.first()).toHaveAccessibleName(t.first);
      // Index 8 is the ninth place. Order numbers 1 to 10 sorted as text would run 1, 10, 2 and so
      // on up to 9, putting 8 here and 9 last, so these positions tell the two sortings apart.
      await expect(questions.nth(8)).toHaveAccessibleName(t.ninth);
      await expect(questions.last()).toHaveAccessibleName(t.last);
      // Counts only shown matches, so a closed answer may stay in the document.
      await expect(visibleText(page, t.firstAnswer)).toHaveCount(0);
      await shot(page, `faqs-${lang}`);

      await questions.first().click();
      await expect(visibleText(page, t.firstAnswer)).toBeVisible();
      await page.getByRole('button', { name: t.hostile }).click();
      await expect(visibleText(page, t.hostileAnswer)).toBeVisible();
      // The test never closes the first answer itself; opening another one has to do it.
      await expect(visibleText(page, t.firstAnswer)).toHaveCount(0);
      // Read only after the answer was opened, since its markup may not be rendered before that.
      expect(await scriptsRun(page)).toEqual([]);
      await shot(page, `faqs-open-${lang}`);
    });
  }
});
