// Offline-ready after a first visit: a member signed in on another device (tokens stored, nothing
// else) opens the app for the first time on slow 4G with a 4x slower CPU; from the navigation
// until the service worker holds what an offline start needs (every file of its groups up to the
// one with the start page). Then the network goes and a reload must show the offline screen.
// Puppeteer here: the service worker's own requests are throttled as well as the page's. The app
// is opened under a host name of its own, not 127.0.0.1: the service worker treats a loopback
// address as a developer's machine and holds every request until all its files are cached.
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { median } from './lighthouse.mjs';
import { CPU_SLOWDOWN, SLOW_4G } from './till.mjs';

const HOST = 'wren-bench.test';
const flags = (port) => [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  `--host-resolver-rules=MAP ${HOST} 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
  // a service worker needs a secure origin: this plain-HTTP one counts as such
  `--unsafely-treat-insecure-origin-as-secure=http://${HOST}:${port}`,
];
const LIMIT_MS = 120_000;

/** The files an offline start needs: the service worker's groups up to the one with the start page. */
async function offlineFiles(origin) {
  const { assetGroups } = await (await fetch(`${origin}/ngsw.json`)).json();
  const last = assetGroups.findIndex((group) => group.urls.includes('/index.html'));
  return assetGroups.slice(0, last + 1).flatMap((group) => group.urls);
}

async function throttle(session, offline = false) {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline, ...SLOW_4G });
}

async function once(chromePath, { origin: loopback, tokens }, files) {
  const { port } = new URL(loopback);
  const origin = `http://${HOST}:${port}`;
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags(port) });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    protocolTimeout: 30_000,
  });
  const workers = [];
  browser.on('targetcreated', (target) => {
    if (target.type() !== 'service_worker') return;
    workers.push(target.createCDPSession().then(async (session) => (await throttle(session), session)));
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    await page.goto(`${origin}/api/health`);
    await page.evaluate((t) => {
      localStorage.setItem('access-consumer', t.access_token);
      localStorage.setItem('refresh-consumer', t.refresh_token);
    }, tokens);
    const session = await page.createCDPSession();
    await throttle(session);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(`${origin}/tabs/home`, { waitUntil: 'domcontentloaded' });
    let readyMs = null;
    while (readyMs === null && Date.now() - started < LIMIT_MS) {
      // a look that hangs (the page busy being replaced) counts as not ready yet
      const ready = await Promise.race([
        page
          .evaluate(async (urls) => {
            const registration = await navigator.serviceWorker?.getRegistration();
            if (!registration?.active) return false;
            return (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean);
          }, files)
          .catch(() => false),
        new Promise((resolve) => setTimeout(() => resolve(false), 5_000)),
      ]);
      if (ready) readyMs = Date.now() - started;
      else await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // The online flag of a page started under a service worker does not follow the emulated
    // network: it is set as a phone without network sets it.
    await page.evaluateOnNewDocument(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
    );
    await throttle(session, true);
    for (const worker of await Promise.all(workers)) await throttle(worker, true);
    await page.reload({ waitUntil: 'domcontentloaded' }).catch(() => undefined);
    const offlineScreen = await page
      .waitForSelector('img[alt="Sei offline"]', { visible: true, timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    return { readyMs, offlineScreen };
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}

/** `runs` first visits a target, the targets taking turns. Returns { [name]: figures }. */
export async function offlineReady({ chromePath, targets, runs = 3 }) {
  const files = Object.fromEntries(
    await Promise.all(targets.map(async (t) => [t.name, await offlineFiles(t.origin)])),
  );
  const samples = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const target of targets) {
      const sample = await once(chromePath, target, files[target.name]).catch((error) => {
        console.warn(`${target.name}: offline-ready run failed: ${error.message}`);
        return { readyMs: null, offlineScreen: false };
      });
      samples[target.name].push(sample);
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        files: files[name].length,
        medianReadyMs: median(list.map((s) => s.readyMs ?? LIMIT_MS)),
        offlineScreenShown: list.filter((s) => s.offlineScreen).length,
        samples: list,
      },
    ]),
  );
}
