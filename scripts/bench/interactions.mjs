// Taps in the running app, timed inside the page: from the pointer going down to the first
// frame after the target screen shows what it is for.
import { chromium } from '@playwright/test';
import { median } from './lighthouse.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
  locale: 'it-IT',
};

// Collects long tasks from the start of the page, for the list measurements.
function observeLongTasks() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

export function armTap() {
  window.__tapAt = null;
  document.addEventListener(
    'pointerdown',
    (e) => {
      window.__tapAt = e.timeStamp;
    },
    { capture: true, once: true },
  );
}

/**
 * Resolves with the time of the first animation frame after `ready` holds for an element of
 * `selector` in a shown page (Ionic keeps hidden pages of a stack in the document).
 */
export function waitDrawn([selector, kind, timeoutMs]) {
  const shown = (el) => !el.closest('.ion-page-hidden') && el.getBoundingClientRect().width > 0;
  const ready = (el) =>
    kind === 'image'
      ? el.complete && el.naturalWidth > 0
      : kind === 'text'
        ? (el.textContent ?? '').trim().length > 0
        : true;
  return new Promise((resolve, reject) => {
    const until = performance.now() + timeoutMs;
    const check = () => {
      if (performance.now() > until) return reject(new Error(`${selector} not drawn`));
      const hit =
        window.__tapAt !== null &&
        [...document.querySelectorAll(selector)].some((el) => shown(el) && ready(el));
      if (!hit) return requestAnimationFrame(check);
      // the frame that shows it
      requestAnimationFrame(() => {
        const end = performance.now();
        const tasks = (window.__longTasks ?? []).filter(
          (t) => t.start + t.duration > window.__tapAt && t.start < end,
        );
        resolve({
          ms: end - window.__tapAt,
          longTasks: tasks.length,
          longTaskMs: tasks.reduce((s, t) => s + t.duration, 0),
          longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        });
      });
    };
    requestAnimationFrame(check);
  });
}

async function tapAndWait(page, tap, selector, kind) {
  await page.evaluate(armTap);
  const drawn = page.evaluate(waitDrawn, [selector, kind, 15_000]);
  await tap();
  return drawn;
}

async function signedInPage(browser, origin, tokens) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await context.addInitScript(observeLongTasks);
  await context.addInitScript((t) => {
    if (!sessionStorage.getItem('bench')) {
      localStorage.setItem('access-consumer', t.access_token);
      localStorage.setItem('refresh-consumer', t.refresh_token);
      sessionStorage.setItem('bench', '1');
    }
  }, tokens);
  return { context, page: await context.newPage() };
}

function summary(samples) {
  const ms = samples.map((s) => s.ms);
  return {
    medianMs: median(ms),
    firstMs: ms[0],
    minMs: Math.min(...ms),
    maxMs: Math.max(...ms),
    samples: ms.map((v) => Math.round(v * 10) / 10),
    medianLongTasks: median(samples.map((s) => s.longTasks)),
    medianLongTaskMs: median(samples.map((s) => s.longTaskMs)),
    maxLongestTaskMs: Math.max(...samples.map((s) => s.longestTaskMs)),
  };
}

/** ReduZido on the member home to the QR code drawn, and a privilege to its detail drawn. */
export async function tapTimings({ chromePath, origin, tokens, times = 10 }) {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const { page } = await signedInPage(browser, origin, tokens);
    await page.goto('/tabs/home');
    const reduzido = page.getByRole('button', { name: 'ReduZido' });
    await reduzido.waitFor();
    const qr = [];
    for (let i = 0; i < times; i++) {
      await page.locator('app-qr-modal').waitFor({ state: 'detached' });
      await reduzido.waitFor();
      qr.push(await tapAndWait(page, () => reduzido.click(), 'app-qr-modal img[src^="data:image"]', 'image'));
      await page.locator('app-qr-modal ion-button').first().click();
    }

    await page.goto('/tabs/privilege');
    const firstCard = page.locator('app-privileges ion-card').first();
    const detail = [];
    for (let i = 0; i < times; i++) {
      await firstCard.waitFor();
      await page.waitForTimeout(300);
      detail.push(await tapAndWait(page, () => firstCard.click(), 'app-privilege-detail h1', 'text'));
      await page.goBack();
      await page.locator('app-privilege-detail').waitFor({ state: 'detached' });
    }
    return { reduzidoToQr: summary(qr), privilegeToDetail: summary(detail) };
  } finally {
    await browser.close();
  }
}

/**
 * A long list: load the member home afresh, tap through to the list and wait for its first
 * rows; `runs` times, the median quoted, long tasks counted between tap and drawn.
 */
export async function listRender({ chromePath, origin, tokens, runs = 5 }) {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const measure = async (tap, selector, kind = 'text') => {
      const samples = [];
      for (let i = 0; i < runs; i++) {
        const { context, page } = await signedInPage(browser, origin, tokens);
        await page.goto('/tabs/home');
        await page.getByRole('button', { name: 'ReduZido' }).waitFor();
        await page.waitForTimeout(500);
        samples.push(await tapAndWait(page, () => tap(page), selector, kind));
        samples.at(-1).rows = await page.locator(selector).count();
        await context.close();
      }
      return { ...summary(samples), rowsDrawn: samples[0].rows };
    };
    return {
      movements: await measure((p) => p.locator('app-logged-home .level__image').click(), 'app-movements li'),
      brands: await measure(
        (p) => p.locator('ion-tab-button[tab="brand"]').click(),
        'app-brands ion-card',
        'shown',
      ),
    };
  } finally {
    await browser.close();
  }
}
