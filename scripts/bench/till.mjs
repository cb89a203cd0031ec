// The moment at the till, in its three starts, from the storage that a real earlier visit leaves:
// the member signed in through the app once; then, for every run, the browser's cache emptied
// (and, for the cold start, the service worker with its caches), local storage kept.
//   cold:      no service worker, empty cache: everything over slow 4G
//   installed: the service worker holds the app, online
//   offline:   the service worker holds the app, no network: the offline screen's "Show QR"
// Each run taps as soon as its button shows and waits for the code, which is read back with a
// QR decoder and must carry the member's code.
import { chromium } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import sharp from 'sharp';
import { PHONE, waitDrawn } from './interactions.mjs';
import { median } from './lighthouse.mjs';

// DevTools' throttling of a mid phone on slow 4G, as Lighthouse's mobile preset applies it.
export const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;
export const TILLS = ['cold', 'installed', 'offline'];
// the app's code screen, or the start shell's when it drew the member before the app was there
const CODE = 'app-qr-modal img[src^="data:image"], #start-shell .qr__code img[src^="data:image"]';

/** The text of the QR code on a PNG, read as a till's scanner reads it. */
async function decodeQr(png) {
  const { data, info } = await sharp(png).flatten({ background: '#ffffff' }).greyscale().raw().toBuffer({
    resolveWithObject: true,
  });
  const source = new RGBLuminanceSource(new Uint8ClampedArray(data), info.width, info.height);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

// Chromium's offline mode does not reach the online flag of a page started under a service
// worker (it reads true there), so the page is told, as a phone without network tells it.
function offlineFlag() {
  if (sessionStorage.getItem('bench-offline'))
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
}

/**
 * Until the service worker controls the page and every file of its prefetch groups is in its
 * caches. Polled from here: a page predicate that returns a promise counts as met at once.
 */
async function untilInstalled(page, timeoutMs = 120_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const installed = await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = await (await fetch('/ngsw.json')).json();
      const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
      const found = await Promise.all(urls.map((url) => caches.match(url)));
      return found.every(Boolean);
    });
    if (installed) return;
    await page.waitForTimeout(500);
  }
  throw new Error('the service worker did not hold the app in time');
}

/** A member's earlier visit: signed in through the login screen, the app installed. */
async function earlierVisit(browser, { origin, member }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow', baseURL: origin });
  await context.addInitScript(offlineFlag);
  const page = await context.newPage();
  await page.goto('/login');
  await page.getByLabel(/e-?mail/i).fill(member.email);
  await page
    .getByLabel(/password/i)
    .first()
    .fill(member.password);
  await page.getByRole('button', { name: /accedi/i }).click();
  await page.getByRole('button', { name: 'ReduZido', exact: true }).waitFor({ timeout: 30_000 });
  const codice = await page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? '{}').codiceCliente);
  if (!codice) throw new Error('the sign-in left no stored member');
  await page.waitForLoadState('networkidle');
  await untilInstalled(page);
  await page.close();
  return { context, codice };
}

async function forget(context, { worker }) {
  const page = await context.newPage();
  await page.goto('/api/health');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  if (worker) {
    // Taken by the browser at once: a registration unregistered from the page lives on while a
    // page still uses it, and the app registering again meanwhile brings it back without its caches.
    const origin = new URL(page.url()).origin;
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  }
  await page.close();
}

/**
 * In the page from its start: the finger comes down on the button named `name` right after the
 * first frame that shows it on top. Tapped from inside the page, since a tap sent by the test
 * driver waits for the driver's own calls, which queue behind the app's start-up work.
 */
function tapWhenShown(name) {
  window.__tapAt = null;
  window.__buttonAt = null;
  document.addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true });
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height) return null;
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const top = document.elementFromPoint(x, y);
    return top && (top === el || el.contains(top)) ? { x, y } : null;
  };
  const shown = (el) =>
    el.textContent.trim() === name && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const check = () => {
    const el = [...document.querySelectorAll('button, ion-button')].find((b) => shown(b) && onTop(b));
    if (!el) return requestAnimationFrame(check);
    // after the frame that shows it
    requestAnimationFrame(() =>
      setTimeout(() => {
        const at = onTop(el);
        if (!at) return requestAnimationFrame(check);
        window.__buttonAt = performance.now();
        const touch = {
          bubbles: true,
          composed: true,
          isPrimary: true,
          pointerType: 'touch',
          clientX: at.x,
          clientY: at.y,
        };
        el.dispatchEvent(new PointerEvent('pointerdown', touch));
        el.dispatchEvent(new PointerEvent('pointerup', touch));
        el.click();
      }),
    );
  };
  requestAnimationFrame(check);
}

/** The text of the drawn code: the picture the renderer made, read back; null when unreadable. */
async function readCode(page) {
  for (let attempt = 0; attempt < 3; attempt++) {
    const src = await page.locator(CODE).first().getAttribute('src');
    try {
      return await decodeQr(Buffer.from(src.split(',')[1], 'base64'));
    } catch {
      // drawn again for the real screen width meanwhile: read the new picture
      await page.waitForTimeout(300);
    }
  }
  return null;
}

/** One till: open the app, tap the code button as soon as it shows, wait for the code drawn. */
async function tillRun(context, codice, kind) {
  await forget(context, { worker: kind === 'cold' });
  if (kind === 'installed') {
    // the cold run before unregistered the worker: the app has registered it again
    const check = await context.newPage();
    await check.goto('/api/health');
    await check.goto('/tabs/home');
    await untilInstalled(check);
    await check.close();
    await forget(context, { worker: false });
  }
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (kind === 'offline') {
      await page.goto('/api/health');
      await page.evaluate(() => sessionStorage.setItem('bench-offline', '1'));
      await context.setOffline(true);
    } else {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(tapWhenShown, kind === 'offline' ? 'Visualizza QR' : 'ReduZido');
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const { ms } = await page.evaluate(waitDrawn, [CODE, 'image', 60_000]);
    const { tapAt, buttonMs } = await page.evaluate(() => ({
      tapAt: window.__tapAt,
      buttonMs: window.__buttonAt,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const text = await readCode(page);
    if (!text?.startsWith(`${codice}-`)) console.warn(`${kind}: the code reads "${text}", not ${codice}-…`);
    return { buttonMs, codeMs: tapAt + ms, tapToCodeMs: ms, read: text?.startsWith(`${codice}-`) ? 1 : 0 };
  } finally {
    await context.setOffline(false);
    await page.close();
  }
}

/**
 * The three tills for each target (a served build: origin and a member to sign in), `runs` runs
 * each, the targets taking turns; medians. Returns { [name]: { cold, installed, offline } }.
 */
export async function tillMoment({ chromePath, targets, runs = 5 }) {
  const browser = await chromium.launch({ executablePath: chromePath });
  const samples = Object.fromEntries(
    targets.map((t) => [t.name, Object.fromEntries(TILLS.map((k) => [k, []]))]),
  );
  try {
    const visits = {};
    for (const target of targets) visits[target.name] = await earlierVisit(browser, target);
    for (let i = 0; i < runs; i++) {
      for (const kind of TILLS) {
        for (const { name } of targets) {
          const { context, codice } = visits[name];
          samples[name][kind].push(await tillRun(context, codice, kind));
        }
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, byKind]) => [
      name,
      Object.fromEntries(Object.entries(byKind).map(([kind, list]) => [kind, tillSummary(list)])),
    ]),
  );
}

function tillSummary(samples) {
  const med = (key) => median(samples.map((s) => s[key]));
  return {
    throttling: { ...SLOW_4G, cpuSlowdown: CPU_SLOWDOWN },
    medianButtonMs: med('buttonMs'),
    medianCodeMs: med('codeMs'),
    medianTapToCodeMs: med('tapToCodeMs'),
    codesRead: samples.filter((s) => s.read).length,
    samples: samples.map((s) => Object.fromEntries(Object.entries(s).map(([k, v]) => [k, Math.round(v)]))),
  };
}
