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
// Outside hosts (the push service's CDN) fail at once instead of timing out: no network here.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Script requests, and the longest chain of requests that each waited for the one before. */
function networkShape(lhr) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script');
  return {
    scriptFiles: scripts.length,
    scriptKB: scripts.reduce((s, r) => s + (r.transferSize ?? 0), 0) / 1024,
    // the start page counts as the first link of the chain
    rounds: lhr.audits['critical-request-chains']?.details?.longestChain?.length ?? null,
  };
}

/** The longest main-thread task after the first contentful paint (Lighthouse's simulated times). */
function longestTaskAfterPaint(lhr) {
  const fcp = lhr.audits['first-contentful-paint'].numericValue;
  const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
  return tasks.filter((t) => t.startTime + t.duration > fcp).reduce((m, t) => Math.max(m, t.duration), 0);
}

/**
 * One Lighthouse run. With `storage`, the entries are written into the origin's local storage
 * first (from a page of the same origin that is not the app, so no app file gets cached), and
 * Lighthouse is told to keep storage: that is a member who signed in on an earlier visit.
 */
export async function lighthouseRun(url, options = {}) {
  // Lighthouse now and then fails to record a trace (NO_NAVSTART and the like): such a run is
  // done again, up to twice.
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseOnce(url, options);
    } catch (error) {
      if (attempt >= 3 || !String(error?.message).includes('Lighthouse run failed')) throw error;
      console.warn(`${url}: ${error.message}; again`);
    }
  }
}

async function lighthouseOnce(url, { chromePath, storage, categories = CATEGORIES } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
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
      onlyCategories: categories,
      disableStorageReset: Boolean(storage),
    });
    const { lhr } = result;
    const { audits, runtimeError, finalDisplayedUrl } = lhr;
    if (runtimeError) {
      throw new Error(`Lighthouse run failed on ${url}: ${runtimeError.code} ${runtimeError.message}`);
    }
    const failing = Object.values(audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      )
      .map((a) => a.id);
    const score = (id) => (lhr.categories[id] ? Math.round(lhr.categories[id].score * 100) : null);
    return {
      finalUrl: finalDisplayedUrl,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      ...Object.fromEntries(Object.entries(METRICS).map(([k, id]) => [k, audits[id].numericValue])),
      ...networkShape(lhr),
      longestTaskAfterPaint: longestTaskAfterPaint(lhr),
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

export const FIGURES = [
  'performance',
  'accessibility',
  'bestPractices',
  ...Object.keys(METRICS),
  'scriptFiles',
  'scriptKB',
  'rounds',
  'longestTaskAfterPaint',
];

/** The median of every figure of `all` runs, the runs kept beside it. */
export function pageSummary(url, all) {
  return {
    url,
    finalUrl: all[0].finalUrl,
    median: Object.fromEntries(
      FIGURES.map((k) => [k, median(all.map((r) => r[k]).filter((v) => v !== null))]),
    ),
    failingAudits: [...new Set(all.flatMap((r) => r.failing))],
    runs: all,
  };
}

/**
 * The home as a guest and as a signed-in member for each target (a build served at `url`, with
 * the member's `storage`), `runs` times each, all taking turns so that a busy moment of the
 * machine falls on every one of them. Returns { [target name]: { guestHome, memberHome } }.
 */
export async function lighthouseHomes(targets, { chromePath }, runs = 5) {
  const all = Object.fromEntries(targets.map((t) => [t.name, { guest: [], member: [] }]));
  for (let i = 0; i < runs; i++) {
    for (const t of targets) all[t.name].guest.push(await lighthouseRun(t.url, { chromePath }));
    for (const t of targets) {
      all[t.name].member.push(await lighthouseRun(t.url, { chromePath, storage: t.storage }));
    }
  }
  return Object.fromEntries(
    targets.map((t) => [
      t.name,
      {
        guestHome: pageSummary(t.url, all[t.name].guest),
        memberHome: pageSummary(t.url, all[t.name].member),
      },
    ]),
  );
}
