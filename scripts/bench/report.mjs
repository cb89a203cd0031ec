// The bench figures as plain-text tables, against the targets.
export const TARGETS = {
  initialJsBrotliKB: 140,
  performance: 90,
  lcpMs: 2800,
  tbtMs: 100,
  cls: 0.01,
  reduzidoToQrMs: 100,
  // the code drawn, from the navigation, per start
  tillCodeMs: { cold: 3000, installed: 1000, offline: 1000 },
};

/**
 * Binary kilobytes, one decimal, for display only: the size check below divides by 1024 as well
 * but does not round, so 143,400 bytes print as "140.0 KB" and still miss a 140 KB target.
 */
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
/**
 * Rounded for reading only; the targets are compared with the raw figure, so an LCP of 2800.4
 * prints as "2800 ms" and is marked MISSED.
 */
const ms = (v) => `${Math.round(v)} ms`;
const mark = (ok) => (ok ? 'ok' : 'MISSED');

/**
 * The first row is the header and fixes the number of columns. Every other row needs as many
 * cells: a missing one would widen its column to the length of "undefined", an extra one would be
 * printed without padding.
 */
function table(rows) {
  // The widest cell decides, header included: "brotli" (6) over "140.0 KB" (8) gives 8.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const [n, r] of rows.entries()) {
    console.log(r.map((c, i) => String(c).padEnd(widths[i])).join('  '));
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/**
 * Only `bundle` is required; each later section is printed when its figures are there. `r.before`
 * adds an earlier build's rows for comparison, without a verdict. A missed target changes the text
 * only: nothing is thrown or returned.
 */
export function printReport(r) {
  const { bundle } = r;
  console.log('\nBuild');
  table([
    ['what', 'files', 'raw', 'gzip', 'brotli'],
    [
      'initial JS',
      bundle.initialJs.files,
      kb(bundle.initialJs.raw),
      kb(bundle.initialJs.gzip),
      kb(bundle.initialJs.brotli),
    ],
    [
      'initial CSS',
      bundle.initialCss.files,
      kb(bundle.initialCss.raw),
      kb(bundle.initialCss.gzip),
      kb(bundle.initialCss.brotli),
    ],
    ...(bundle.startShell
      ? [
          [
            'start shell (a stored member)',
            1,
            kb(bundle.startShell.raw),
            kb(bundle.startShell.gzip),
            kb(bundle.startShell.brotli),
          ],
        ]
      : []),
    ...bundle.largestLazy.map((c) => [`lazy ${c.file}`, c.largestInput, kb(c.raw), kb(c.gzip), kb(c.brotli)]),
  ]);
  console.log(
    `initial JS brotli ${kb(bundle.initialJs.brotli)} (target ≤ ${TARGETS.initialJsBrotliKB} KB): ${mark(bundle.initialJs.brotli / 1024 <= TARGETS.initialJsBrotliKB)}`,
  );

  if (r.lighthouse) {
    console.log('\nLighthouse, mobile preset, median of 5');
    const rows = [
      ['page', 'Perf', 'A11y', 'BP', 'FCP', 'LCP', 'TBT', 'CLS', 'SI', 'scripts', 'rounds', 'longest task'],
    ];
    // The earlier build's pages join the table here but not the verdicts below, which go through
    // `r.lighthouse` alone.
    const pages = [
      ...Object.entries(r.lighthouse),
      ...Object.entries(r.before?.lighthouse ?? {}).map(([name, p]) => [`${name} (before)`, p]),
    ];
    for (const [name, p] of pages) {
      const m = p.median;
      rows.push([
        name,
        m.performance,
        m.accessibility,
        m.bestPractices,
        ms(m.fcp),
        ms(m.lcp),
        ms(m.tbt),
        m.cls.toFixed(3),
        ms(m.speedIndex),
        `${m.scriptFiles} / ${Math.round(m.scriptKB)} KB`,
        m.rounds,
        ms(m.longestTaskAfterPaint),
      ]);
    }
    table(rows);
    console.log(
      'rounds: the longest chain of requests, each waiting for the one before (the start page counts);' +
        ' longest task: the longest main-thread task after the first contentful paint',
    );
    for (const [name, p] of Object.entries(r.lighthouse)) {
      const m = p.median;
      // All four must hold: performance 95 with an LCP of 2900 ms is a miss. The audits listed
      // after the mark do not affect it.
      const ok =
        m.performance >= TARGETS.performance &&
        m.lcp <= TARGETS.lcpMs &&
        m.tbt <= TARGETS.tbtMs &&
        m.cls <= TARGETS.cls;
      console.log(
        `${name}: ${mark(ok)}${p.failingAudits.length ? `; audits below 0.9: ${p.failingAudits.join(', ')}` : ''}`,
      );
    }
  }

  if (r.till) {
    console.log('\nThe till: slow 4G, 4x slower CPU, median of 5, from the navigation');
    const rows = [['start', 'build', 'button shown', 'code drawn', 'tap to code', 'codes read', 'target']];
    // The targets' keys choose the starts and their order, so a start without a target there is
    // not printed.
    for (const kind of Object.keys(TARGETS.tillCodeMs)) {
      for (const [build, t] of [
        ['now', r.till[kind]],
        ['before', r.before?.till?.[kind]],
      ]) {
        // No earlier build, or one without this start, gives no row.
        if (!t) continue;
        const target = TARGETS.tillCodeMs[kind];
        // Each column is a median of its own, so button plus tap to code need not add up to code
        // drawn. The target applies to code drawn, which includes the wait for the button.
        rows.push([
          kind,
          build,
          ms(t.medianButtonMs),
          ms(t.medianCodeMs),
          ms(t.medianTapToCodeMs),
          `${t.codesRead} of ${t.samples.length}`,
          build === 'now' ? `≤ ${target} ms: ${mark(t.medianCodeMs <= target)}` : '',
        ]);
      }
    }
    table(rows);
    console.log(
      'button: ReduZido, or "Show QR" on the offline screen; codes read: decoded to the member\'s code',
    );
  }

  if (r.offlineReady) {
    console.log('\nOffline-ready after a first visit (slow 4G, 4x slower CPU), median of 3');
    // A run that never became ready counts as 120000 ms in the median, so that figure here can
    // mean the limit was reached.
    table([
      ['build', 'files', 'ready', 'offline screen shown'],
      ...[
        ['now', r.offlineReady],
        ['before', r.before?.offlineReady],
      ]
        .filter(([, o]) => o)
        .map(([build, o]) => [
          build,
          o.files,
          ms(o.medianReadyMs),
          `${o.offlineScreenShown} of ${o.samples.length}`,
        ]),
    ]);
  }

  if (r.taps) {
    console.log('\nTaps, median of 10 (first tap loads the screen code)');
    table([
      ['from tap to', 'median', 'first', 'min', 'max', 'long tasks (median)'],
      ...Object.entries(r.taps).map(([k, t]) => [
        k,
        ms(t.medianMs),
        ms(t.firstMs),
        ms(t.minMs),
        ms(t.maxMs),
        t.medianLongTasks,
      ]),
    ]);
    // The median is judged, so a slow first tap alone does not miss the target.
    console.log(
      `ReduZido to QR (target ≤ ${TARGETS.reduzidoToQrMs} ms): ${mark(r.taps.reduzidoToQr.medianMs <= TARGETS.reduzidoToQrMs)}`,
    );
  }

  if (r.lists) {
    console.log(`\nLong lists (${r.lists.purchases} purchases, ${r.lists.shops} shops), median of 5`);
    // The two lists are named because `r.lists` also holds the purchase and shop counts, which are
    // not rows.
    table([
      ['list', 'tap to drawn', 'rows drawn', 'long tasks', 'long task time', 'longest task'],
      ...['movements', 'brands'].map((k) => {
        const l = r.lists[k];
        return [
          k,
          ms(l.medianMs),
          l.rowsDrawn,
          l.medianLongTasks,
          ms(l.medianLongTaskMs),
          ms(l.maxLongestTaskMs),
        ];
      }),
    ]);
  }

  if (r.load) {
    console.log('\nBackend on loopback (autocannon)');
    table([
      ['read', 'req/s', 'p50', 'p97.5', 'p99', 'non-2xx'],
      ...r.load.map((l) => [
        l.url,
        Math.round(l.requestsPerSec),
        ms(l.latencyP50),
        ms(l.latencyP97_5),
        ms(l.latencyP99),
        l.non2xx,
      ]),
    ]);
  }
}
