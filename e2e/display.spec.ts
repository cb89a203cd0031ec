import { expect, type Locator, type Page, test } from '@playwright/test';
import { cutTexts } from '../scripts/qa/text-fit.mjs';
import { addressOf, paths } from '../src/app/core/paths';
import { createMember, shown, signInAs, type TestMember, useProjectLook } from './helpers';

// How the screens hold up off the phone's usual settings, in the platform look of the project:
// at twice the text size (the phone's text-size setting reaches the web view as the root font
// size), in landscape and at tablet width.

/** Starts every page at `scale` times the usual root font size. */
async function textSize(page: Page, scale: number): Promise<void> {
  await page.addInitScript((s) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${s * 100}%`);
    if (document.documentElement) apply();
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        apply();
        observer.disconnect();
      }).observe(document, { childList: true });
  }, scale);
}

let member: TestMember | undefined;

const italian = (page: Page) => page.addInitScript(() => localStorage.setItem('lang', 'it'));

/** One member for the file (the screens are only looked at), with purchases and privileges. */
async function aMember(page: Page): Promise<TestMember> {
  member ??= await createMember(page.request, { level: 'GOLDWREN', purchases: 8, pendingReceipt: true });
  return member;
}

interface Screen {
  name: string;
  path: string;
  member?: boolean;
  /** What shows once the screen has its data. */
  ready: (page: Page) => Locator;
}

const main = (page: Page) => shown(page.getByRole('main'));

const SCREENS: Screen[] = [
  {
    name: 'guest home',
    path: addressOf(paths.home),
    ready: (p) => main(p).getByRole('button', { name: 'Registrati' }),
  },
  { name: 'login', path: addressOf(paths.login), ready: (p) => p.getByLabel('Password', { exact: true }) },
  { name: 'brands', path: addressOf(paths.brands), ready: (p) => main(p).getByRole('listitem').first() },
  {
    name: 'member home',
    path: addressOf(paths.home),
    member: true,
    ready: (p) => p.getByText('Il tuo livello:'),
  },
  {
    name: 'privileges',
    path: addressOf(paths.privileges),
    member: true,
    ready: (p) => main(p).getByText(/Privilegi disponibili/),
  },
  {
    name: 'points history',
    path: addressOf(paths.movements),
    member: true,
    ready: (p) =>
      main(p)
        .getByText(/^Punti:/)
        .first(),
  },
  {
    name: 'profile',
    path: addressOf(paths.profile),
    member: true,
    ready: (p) => main(p).getByText('Consensi', { exact: true }).first(),
  },
  {
    name: 'member code',
    path: addressOf(paths.qrCode),
    member: true,
    ready: (p) => p.getByText(/^0[45]:\d\d$/),
  },
];

async function open(page: Page, screen: Pick<Screen, 'path' | 'member' | 'ready'>): Promise<void> {
  await italian(page);
  if (screen.member) await signInAs(page, await aMember(page), screen.path);
  else await page.goto(screen.path);
  await expect(shown(screen.ready(page))).toBeVisible();
  await page.waitForLoadState('networkidle');
  // the page's entry transition
  await page.waitForTimeout(600);
}

for (const [scale, size] of [
  [1, 'usual'],
  [2, 'twice the'],
] as const) {
  test.describe(`at ${size} text size`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: every text fits its box, its field and the screen, none over another`, async ({
        page,
      }, info) => {
        await useProjectLook(page, info);
        if (scale !== 1) await textSize(page, scale);
        await open(page, screen);
        expect(await page.evaluate(cutTexts, undefined)).toEqual([]);
      });
    }
  });
}

test.describe('as the text size grows', () => {
  /** Font sizes of the texts, in px, at the root size of the moment. */
  const sizes = (texts: Locator[]) =>
    Promise.all(texts.map((t) => t.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))));

  const GROWING: { screen: Screen; texts: (page: Page) => [string, Locator][] }[] = [
    {
      screen: SCREENS.find((s) => s.name === 'member home')!,
      texts: (p) => [
        ['level card', p.getByText('Il tuo livello:')],
        ['shortcut', main(p).getByText('FAQ', { exact: true })],
        ['tab label', shown(p.getByRole('tablist')).getByText('Privilegi', { exact: true })],
      ],
    },
    {
      screen: SCREENS.find((s) => s.name === 'member code')!,
      texts: (p) => [
        ['countdown', p.getByText(/^0[45]:\d\d$/)],
        ['expiry line', p.getByText('Questo codice scadrà tra')],
      ],
    },
  ];

  for (const { screen, texts } of GROWING) {
    test(`${screen.name}: the texts grow with the root size`, async ({ page }, info) => {
      await useProjectLook(page, info);
      await open(page, screen);
      const named = texts(page);
      const before = await sizes(named.map(([, t]) => t));
      await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
      const after = await sizes(named.map(([, t]) => t));
      // the tab labels grow less: five of them share the bar's width
      const grown = named.map(([name], i) => [name, after[i] / before[i] >= 1.3]);
      expect(grown).toEqual(named.map(([name]) => [name, true]));
    });
  }
});

test.describe('the member code fits the window', () => {
  const WINDOWS = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'phone in landscape', width: 844, height: 390 },
    { name: 'tablet', width: 820, height: 1180 },
    { name: 'tablet in landscape', width: 1180, height: 820 },
  ];
  for (const window of WINDOWS) {
    test(`${window.name} (${window.width}x${window.height}): whole, its side the smaller side less 10 %`, async ({
      page,
    }, info) => {
      await useProjectLook(page, info);
      await page.setViewportSize({ width: window.width, height: window.height });
      await open(
        page,
        SCREENS.find((s) => s.name === 'member code')!,
      );
      const code = page.getByRole('img', { name: 'Codice QR del tuo ReduZido' });
      await expect(code).toHaveJSProperty('complete', true);
      const box = (await code.boundingBox())!;
      const side = Math.round(Math.min(window.width, window.height) * 0.9);
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(window.width);
      expect(box.y + box.height).toBeLessThanOrEqual(window.height);
      // the countdown is on screen beside or above it
      await expect(page.getByText(/^0[45]:\d\d$/)).toBeInViewport();
    });
  }
});

test.describe('at tablet width', () => {
  /** Left and right edge of everything drawn in the screen's content (as far as boxes that clip show it). */
  const contentEdges = (page: Page) =>
    main(page).evaluate((content) => {
      let left = Infinity;
      let right = -Infinity;
      for (const el of content.querySelectorAll('*')) {
        // the fixed layer (the pull-to-refresh control) lies over the whole window, out of sight
        if (el.closest('[slot="fixed"]')) continue;
        const r = el.getBoundingClientRect();
        let [from, to] = [r.left, r.right];
        for (let up = el.parentElement; up && up !== content; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          const clip = up.getBoundingClientRect();
          [from, to] = [Math.max(from, clip.left), Math.min(to, clip.right)];
        }
        if (r.height === 0 || to - from <= 0) continue;
        left = Math.min(left, from);
        right = Math.max(right, to);
      }
      return { left: Math.round(left), right: Math.round(right) };
    });

  test('every screen has one content column, centred', async ({ page }, info) => {
    await useProjectLook(page, info);
    await page.setViewportSize({ width: 820, height: 1180 });
    const widths: [string, number][] = [];
    for (const screen of SCREENS.filter((s) => s.path.startsWith('/tabs/'))) {
      await open(page, screen);
      const { left, right } = await contentEdges(page);
      // centred: as much room on either side
      expect(Math.abs(left - (820 - right)), `${screen.name}: ${left}..${right}`).toBeLessThanOrEqual(2);
      widths.push([screen.name, right - left]);
    }
    const widest = Math.max(...widths.map(([, w]) => w));
    // one width for all (screens with padding inside the column are up to 32 px narrower)
    expect(
      widths.filter(([, w]) => widest - w > 32),
      JSON.stringify(widths),
    ).toEqual([]);
    expect(widest).toBeLessThan(700);
  });
});
