// Lighthouse with its default (mobile) settings, each run in a fresh Chromium profile.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndex: 'speed-index',
};

/**
 * One Lighthouse run. With `storage`, the entries are written into the origin's local storage
 * first (from a page of the same origin that is not the app, so no app file gets cached), and
 * Lighthouse is told to keep storage: that is a member who signed in on an earlier visit.
 */
export async function lighthouseRun(url, { chromePath, storage } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    if (storage) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(new URL('/api/health', url).href);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await page.close();
      await browser.disconnect();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: Boolean(storage),
    });
    const { categories, audits, runtimeError, finalDisplayedUrl } = result.lhr;
    if (runtimeError) throw new Error(`${url}: ${runtimeError.code} ${runtimeError.message}`);
    const failing = Object.values(audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      )
      .map((a) => a.id);
    return {
      finalUrl: finalDisplayedUrl,
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      bestPractices: Math.round(categories['best-practices'].score * 100),
      ...Object.fromEntries(Object.entries(METRICS).map(([k, id]) => [k, audits[id].numericValue])),
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `runs` runs of one page; the median of every figure, the runs kept beside it. */
export async function lighthousePage(url, options, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseRun(url, options));
  const keys = ['performance', 'accessibility', 'bestPractices', ...Object.keys(METRICS)];
  return {
    url,
    finalUrl: all[0].finalUrl,
    median: Object.fromEntries(keys.map((k) => [k, median(all.map((r) => r[k]))])),
    failingAudits: [...new Set(all.flatMap((r) => r.failing))],
    runs: all,
  };
}
