// Walks every route of the app as a guest and as demo members, in Italian and English, in both
// platform looks (Android "md" and iPhone "ios"), in the light and the dark system theme at phone
// size, and again at 200% text, in landscape and at tablet width. Records console errors, page
// errors, failed requests, layout jumps and texts cut off or pushed out of the screen, and saves
// a screenshot of each screen (top and, when the page scrolls, bottom) as
// <variant>/<look>-<lang>-<persona>-<route>.png.
//
// Usage: node scripts/qa/walk.mjs [baseUrl] [outDir]
//   baseUrl defaults to http://127.0.0.1:4420 (a backend in DEV_MODE serving a production build)
//   outDir  defaults to /tmp/qa/shots
// Filters: WALK_MODES=ios WALK_PERSONAS=guest,gold WALK_LANGS=it WALK_ROUTES=home,brand (substring
// match) WALK_VARIANTS=light,dark,text200,landscape,tablet (the variants other than light and dark
// run in both looks, in the languages WALK_LANGS picks or Italian, the longer of the two, only)
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cutTexts } from './text-fit.mjs';

const base = process.argv[2] ?? 'http://127.0.0.1:4420';
const outDir = process.argv[3] ?? '/tmp/qa/shots';
const PASSWORD = 'Demo1234';

/**
 * The keys are the names used in WALK_PERSONAS and in the screenshot names. A null address means
 * no login.
 */
const personas = {
  guest: null,
  gold: 'gold@wren.demo',
  white: 'white@wren.demo',
  ruda: 'ruda@wren.demo',
  new: 'new@wren.demo',
  register: 'register@wren.demo',
  shop: 'shop@wren.demo',
};

/**
 * Only the guest walks this whole list. The made-up keys and the unknown path bring up the screens
 * for failed links and missing pages.
 */
const publicRoutes = [
  'login',
  'reset/password/init',
  'reset/password/finish?key=bogus',
  'register-email',
  'register-password',
  'register-consensi',
  'account/activate?key=bogus',
  'account/activate/password?key=bogus',
  'register-consensi-merchant?email=shop@wren.demo',
  'registration-complete',
  'registration-complete-merchant',
  'offline',
  'no-such-page',
];

const tabRoutes = [
  'tabs/home',
  'tabs/home/news/NOTIZIA',
  'tabs/home/news/NEW_OPENING',
  'tabs/home/news/EVENTI',
  'tabs/home/news-detail/1',
  'tabs/home/instructions',
  'tabs/home/faqs',
  'tabs/home/benefits-level',
  'tabs/brand',
  'tabs/brand/brand-detail/17',
  'tabs/service',
  'tabs/service/service-detail/12',
];

/**
 * The guest is sent here too, so the log shows where the app takes someone without a login.
 */
const memberRoutes = [
  'qr-code',
  'qr-code/1',
  'tabs/home/movements',
  'tabs/home/receipts',
  'tabs/home/receipt-upload/13',
  'tabs/privilege',
  'tabs/privilege/privilege-detail/1',
  'tabs/profile',
  'tabs/profile/personal-data',
  'tabs/profile/preferences',
  'tabs/profile/consents',
  'tabs/profile/conventions',
  'tabs/profile/language-change',
  'tabs/profile/delete-account',
];

/** Which routes each persona visits: members see all, the half-registered ones only where they land. */
function routesFor(persona) {
  if (persona === 'guest') return [...publicRoutes, ...tabRoutes, ...memberRoutes];
  if (persona === 'gold') return [...tabRoutes, ...memberRoutes, 'login'];
  if (persona === 'register' || persona === 'shop') return ['tabs/home', 'tabs/profile'];
  // The remaining personas (white, ruda, new) share this shorter list of screens.
  return [
    'tabs/home',
    'tabs/home/movements',
    'tabs/home/receipts',
    'tabs/privilege',
    'tabs/profile',
    'qr-code',
    'tabs/home/benefits-level',
  ];
}

/** Viewport, system theme and root text size of each variant. */
const variants = {
  light: { viewport: { width: 390, height: 844 }, colorScheme: 'light', textScale: 1 },
  dark: { viewport: { width: 390, height: 844 }, colorScheme: 'dark', textScale: 1 },
  text200: { viewport: { width: 390, height: 844 }, colorScheme: 'light', textScale: 2 },
  landscape: { viewport: { width: 844, height: 390 }, colorScheme: 'light', textScale: 1 },
  tablet: { viewport: { width: 820, height: 1180 }, colorScheme: 'dark', textScale: 1 },
};
const fullVariants = new Set(['light', 'dark']);

const only = (name) => (process.env[name] ? process.env[name].split(',') : null);
const modeFilter = only('WALK_MODES');
const personaFilter = only('WALK_PERSONAS');
const langFilter = only('WALK_LANGS');
const routeFilter = only('WALK_ROUTES');
const variantFilter = only('WALK_VARIANTS');

/**
 * Returns the response body, from which main() takes access_token and refresh_token. A refused
 * login throws and so ends the whole walk, not just this persona.
 */
async function login(request, email) {
  const res = await request.post(`${base}/api/auth/login`, {
    data: { username: email, password: PASSWORD, imei: 'qa-walk', rememberMe: true, changeImei: false },
  });
  if (!res.ok()) throw new Error(`login ${email}: ${res.status()}`);
  return res.json();
}

/**
 * Makes a route fit for a file name: 'reset/password/finish?key=bogus' becomes
 * 'reset_password_finish_key_bogus'.
 */
const slug = (s) => s.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root';

/**
 * A page that never goes quiet is no error: after 8 seconds the timeout is swallowed and the walk
 * goes on.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {});
  // let Ionic finish its page transition and lazy pictures arrive
  await page.waitForTimeout(700);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--no-first-run'],
  });
  const problems = [];
  const rawKeys = [];

  const runs = Object.keys(variants).flatMap((variant) =>
    ['md', 'ios'].flatMap((mode) => ['it', 'en'].map((lang) => [variant, mode, lang])),
  );
  for (const [variant, mode, lang] of runs) {
    if (variantFilter && !variantFilter.includes(variant)) continue;
    if (modeFilter && !modeFilter.includes(mode)) continue;
    if (langFilter ? !langFilter.includes(lang) : !fullVariants.has(variant) && lang !== 'it') continue;
    const { viewport, colorScheme, textScale } = variants[variant];
    const dir = join(outDir, variant);
    mkdirSync(dir, { recursive: true });
    for (const [persona, email] of Object.entries(personas)) {
      if (personaFilter && !personaFilter.includes(persona)) continue;
      const context = await browser.newContext({
        viewport,
        colorScheme,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
        locale: lang === 'it' ? 'it-IT' : 'en-GB',
      });
      // The phone's text size reaches a web view as the root font size.
      if (textScale !== 1)
        await context.addInitScript((scale) => {
          // the root element may not exist yet when this runs
          const apply = () => document.documentElement.style.setProperty('font-size', `${scale * 100}%`);
          if (document.documentElement) apply();
          else
            new window.MutationObserver((_, observer) => {
              if (!document.documentElement) return;
              apply();
              observer.disconnect();
            }).observe(document, { childList: true });
        }, textScale);
      const tokens = email ? await login(context.request, email) : null;
      await context.addInitScript(
        ([l, t]) => {
          if (sessionStorage.getItem('qa-init')) return;
          sessionStorage.setItem('qa-init', '1');
          localStorage.setItem('lang', l);
          if (t) {
            localStorage.setItem('access-consumer', t.access_token);
            localStorage.setItem('refresh-consumer', t.refresh_token);
          }
        },
        [lang, tokens],
      );
      // The platform look, as Ionic reads it at start (a phone would pick it from its system).
      await context.addInitScript((m) => {
        window.Ionic = { ...window.Ionic, config: { ...window.Ionic?.config, mode: m } };
      }, mode);
      // Layout jumps (pictures without a reserved size, late content pushing others down).
      await context.addInitScript(() => {
        window.__qaShift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__qaShift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await context.newPage();
      let where = '';
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !msg.text().includes('ERR_NAME_NOT_RESOLVED'))
          problems.push({ variant, mode, lang, persona, where, kind: 'console', text: msg.text() });
      });
      page.on('pageerror', (err) =>
        problems.push({ variant, mode, lang, persona, where, kind: 'pageerror', text: String(err) }),
      );
      page.on('requestfailed', (req) => {
        const failure = req.failure()?.errorText ?? '';
        if (failure.includes('ERR_ABORTED')) return; // cancelled by a newer navigation
        if (req.url().includes('onesignal.com')) return; // the push client's host: no outside network here
        problems.push({
          variant,
          mode,
          lang,
          persona,
          where,
          kind: 'requestfailed',
          text: `${req.method()} ${req.url()} ${failure}`,
        });
      });
      page.on('response', (res) => {
        if (res.status() >= 400) {
          problems.push({
            variant,
            mode,
            lang,
            persona,
            where,
            kind: 'http',
            text: `${res.status()} ${res.request().method()} ${res.url()}`,
          });
        }
      });

      for (const route of routesFor(persona)) {
        if (routeFilter && !routeFilter.some((r) => route.includes(r))) continue;
        where = route;
        await page.goto(`${base}/${route}`);
        await settle(page);
        const name = `${mode}-${lang}-${persona}-${slug(route)}`;
        for (const text of await page.evaluate(cutTexts))
          problems.push({ variant, mode, lang, persona, where, kind: 'cut', text });
        const shift = await page.evaluate(() => window.__qaShift ?? 0);
        if (shift > 0.05)
          problems.push({
            variant,
            mode,
            lang,
            persona,
            where,
            kind: 'layout-shift',
            text: shift.toFixed(3),
          });
        const landed = new URL(page.url()).pathname;
        await page.screenshot({ path: join(dir, `${name}.png`) });
        // Texts that look like untranslated dictionary keys ("home.title").
        const keys = await page.evaluate(() => {
          const found = new Set();
          const visit = (root) => {
            const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let n = w.nextNode(); n; n = w.nextNode()) {
              const t = n.textContent.trim();
              if (
                /^[a-z][a-zA-Z0-9_-]*(\.[a-zA-Z0-9_-]+)+$/.test(t) &&
                !/\.(it|com|ch|demo|svg|png|jpg)$/.test(t)
              )
                found.add(t);
            }
          };
          visit(document.body);
          return [...found];
        });
        if (keys.length) rawKeys.push({ mode, lang, persona, route, keys });
        // Scroll the visible page's content to the bottom for a second picture.
        const scrolled = await page.evaluate(async () => {
          const contents = [...document.querySelectorAll('ion-content')].filter((c) => {
            const r = c.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.height > 0 &&
              !c.closest('.ion-page-hidden') &&
              !c.closest('[aria-hidden="true"]')
            );
          });
          const content = contents.at(-1);
          if (!content || !content.getScrollElement) return false;
          const el = await content.getScrollElement();
          if (el.scrollHeight <= el.clientHeight + 8) return false;
          await content.scrollToBottom(0);
          return true;
        });
        if (scrolled) {
          await page.waitForTimeout(500);
          await page.screenshot({ path: join(dir, `${name}--bottom.png`) });
        }
        console.log(`${variant}/${name} -> ${landed}${scrolled ? ' (+bottom)' : ''}`);
      }
      await context.close();
    }
  }
  await browser.close();

  writeFileSync(join(outDir, 'problems.json'), JSON.stringify({ problems, rawKeys }, null, 2));
  const seen = new Set();
  for (const p of problems) {
    // a text cut on every screen (the tab bar's) is listed once, at the first screen
    const key =
      p.kind === 'layout-shift'
        ? `${p.kind} ${p.variant} ${p.where} ${p.mode} ${p.lang}`
        : p.kind === 'cut'
          ? `${p.kind} ${p.variant} ${p.mode} ${p.text}`
          : `${p.kind} ${p.text}`;
    if (seen.has(key)) continue;
    seen.add(key);
    console.log(`[${p.kind}] ${p.variant}/${p.mode}/${p.lang}/${p.persona} @ ${p.where}: ${p.text}`);
  }
  for (const k of rawKeys)
    console.log(`[raw key] ${k.mode}/${k.lang}/${k.persona} @ ${k.route}: ${k.keys.join(', ')}`);
  console.log(`${problems.length} problems, ${rawKeys.length} screens with raw keys`);
}

// The exit code is 1 only when the walk itself breaks off; problems found on the way are reported
// but leave it at 0.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
