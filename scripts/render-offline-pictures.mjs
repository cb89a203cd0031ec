// Renders the two offline-screen pictures (src/assets/imgs/offline_it.jpg, offline_en.jpg)
// from the SVG scene below with the system Chromium. Run: node scripts/render-offline-pictures.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Sets both the viewport and the drawn size. The viewBox stays 600 by 600, so another value scales
 * the scene without moving anything inside it.
 */
const SIZE = 600;

/**
 * The keys become the ends of the file names, as in offline_it.jpg. Lines are set 30 units apart
 * from 534, so two stand at 534 and 564; a third would land at 594, almost on the lower edge of
 * 600. The texts go into the SVG markup as they are, so a character such as & has to be written as
 * an entity.
 */
const texts = {
  it: { title: 'Sei offline', lines: ['Controlla la connessione.', 'Il tuo ReduZido è sempre con te.'] },
  en: { title: 'You are offline', lines: ['Check your connection.', 'Your ReduZido is still with you.'] },
};

/**
 * The font is embedded because a page filled by setContent has no folder of its own from which to
 * load a relative file. The path is relative to the working directory, so the script has to run
 * from the repository's root.
 */
const font = (weight) =>
  `data:font/woff2;base64,${readFileSync(`src/assets/fonts/poppins-latin-${weight}-normal.woff2`).toString('base64')}`;

// A cloud with a crossed-out signal, a little wren on a shopping bag, and a small QR card.
const scene = ({ title, lines }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe7c4"/><stop offset="1" stop-color="#fff8ee"/>
    </linearGradient>
    <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f3ece2"/>
    </linearGradient>
    <linearGradient id="bag" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f6a23a"/><stop offset="1" stop-color="#e07b00"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#c86f00" flood-opacity="0.18"/>
    </filter>
  </defs>
  <rect width="600" height="600" fill="url(#bg)"/>
  <g fill="#f08a00" opacity="0.10">
    <circle cx="70" cy="90" r="46"/><circle cx="540" cy="70" r="30"/><circle cx="530" cy="330" r="58"/><circle cx="60" cy="360" r="22"/>
  </g>
  <g fill="#f08a00" opacity="0.5">
    <circle cx="128" cy="180" r="5"/><circle cx="470" cy="150" r="4"/><circle cx="500" cy="250" r="6"/><circle cx="96" cy="270" r="4"/>
  </g>

  <!-- cloud -->
  <g filter="url(#soft)">
    <path d="M170 262 a62 62 0 0 1 24 -119 a84 84 0 0 1 158 -20 a66 66 0 0 1 84 62 a50 50 0 0 1 -6 99 H184 a40 40 0 0 1 -14 -22z" fill="url(#cloud)"/>
  </g>
  <!-- signal arcs, crossed out -->
  <g fill="none" stroke="#9aa3ad" stroke-linecap="round" stroke-width="14" transform="translate(300 238)">
    <path d="M-70 -40 a100 100 0 0 1 140 0"/>
    <path d="M-44 -14 a62 62 0 0 1 88 0"/>
    <path d="M-18 12 a26 26 0 0 1 36 0"/>
  </g>
  <circle cx="300" cy="262" r="9" fill="#9aa3ad"/>
  <line x1="232" y1="150" x2="370" y2="276" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
  <line x1="232" y1="150" x2="370" y2="276" stroke="#e5533d" stroke-width="14" stroke-linecap="round"/>

  <!-- shopping bag with a QR card -->
  <g transform="translate(392 300)" filter="url(#soft)">
    <path d="M28 10 q0 -34 30 -34 t30 34" fill="none" stroke="#b35f00" stroke-width="7" stroke-linecap="round"/>
    <path d="M0 10 h116 l-6 96 h-104 z" fill="url(#bag)"/>
    <rect x="30" y="34" width="56" height="56" rx="8" fill="#fff"/>
    <g fill="#2b2b2b">
      <rect x="37" y="41" width="14" height="14" rx="2"/><rect x="65" y="41" width="14" height="14" rx="2"/>
      <rect x="37" y="69" width="14" height="14" rx="2"/><rect x="58" y="62" width="6" height="6"/>
      <rect x="68" y="70" width="6" height="6"/><rect x="76" y="62" width="5" height="5"/><rect x="62" y="77" width="5" height="6"/>
    </g>
  </g>

  <!-- a small wren waiting on the bag -->
  <g transform="translate(176 318)" filter="url(#soft)">
    <ellipse cx="0" cy="44" rx="54" ry="10" fill="#000" opacity="0.08"/>
    <path d="M-40 6 q-30 -26 -22 -52 q18 10 30 30z" fill="#8a4b12"/>
    <ellipse cx="0" cy="8" rx="42" ry="34" fill="#b8692a"/>
    <ellipse cx="6" cy="16" rx="26" ry="20" fill="#f2c79b"/>
    <circle cx="30" cy="-18" r="22" fill="#b8692a"/>
    <circle cx="37" cy="-22" r="5" fill="#2b2b2b"/><circle cx="38.5" cy="-23.5" r="1.6" fill="#fff"/>
    <path d="M50 -16 l18 4 l-18 6z" fill="#f08a00"/>
    <path d="M-30 2 q22 -22 46 -2 q-20 22 -46 2z" fill="#8a4b12" opacity="0.85"/>
    <path d="M-4 40 v10 M10 40 v10" stroke="#8a4b12" stroke-width="4" stroke-linecap="round"/>
  </g>

  <text x="300" y="494" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="46" fill="#2b2b2b">${title}</text>
  ${lines
    .map(
      (line, i) =>
        `<text x="300" y="${534 + i * 30}" text-anchor="middle" font-family="Poppins" font-weight="400" font-size="22" fill="#6b5a45">${line}</text>`,
    )
    .join('')}
</svg>`;

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise 'which' searches the PATH; it prints
 * a line break after the result, which trim() removes because it would become part of the path.
 * When nothing is found, execFileSync throws and no picture is written.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Built once for both pictures. The family name and the two weights have to match those in the
 * scene, 700 for the title and 400 for the lines, or the browser would substitute another face.
 * The zero margin keeps the SVG in the corner of the viewport, so the screenshot has no white
 * border.
 */
const style = `<style>
  @font-face { font-family: Poppins; font-weight: 400; src: url(${font(400)}) format('woff2'); }
  @font-face { font-family: Poppins; font-weight: 700; src: url(${font(700)}) format('woff2'); }
  body { margin: 0 }
</style>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * One page serves both languages, since setContent replaces the whole document each time.
 */
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
for (const [lang, text] of Object.entries(texts)) {
  await page.setContent(`<html><head>${style}</head><body>${scene(text)}</body></html>`);
  // Embedded fonts are loaded asynchronously as well. Without this wait the screenshot could show
  // the text in a fallback font, with other widths.
  await page.evaluate(() => document.fonts.ready);
  const out = `src/assets/imgs/offline_${lang}.jpg`;
  // The screenshot covers the viewport, 600 by 600 pixels. JPEG has no transparency, which does
  // not matter here because the scene's first rectangle fills the whole area.
  writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: 86 }));
  console.log(out);
}
// An open browser would keep the script from ending after the last picture.
await browser.close();
