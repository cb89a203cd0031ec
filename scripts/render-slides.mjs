// Renders the four home-slider pictures (src/assets/imgs/slide-*-overlay.png) from the
// SVG scenes below with the system Chromium. Run: node scripts/render-slides.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

// Drawn on a 960x600 canvas, saved at 720x450: twice the slide's width on a phone.
const W = 960;
/**
 * Both sizes share the ratio 1.6, so the viewBox shrinks by 720/960 = 450/600 = 0.75 with no bars
 * at the sides. If one pair changes shape, the SVG default fit would leave empty strips. The
 * scenes also hold literal 960 and 600 coordinates, so changing W or H alone does not move that
 * artwork.
 */
const H = 600;
/**
 * Used for both the svg element and the browser viewport. The two must agree, because the
 * screenshot covers just the viewport.
 */
const OUT_W = 720;
const OUT_H = 450;

// Darkens the band where the slide's label sits (40 % from the top), so white text reads on any scene.
const labelShade = `
  <defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000" stop-opacity="0.05"/>
    <stop offset="0.4" stop-color="#000" stop-opacity="0.38"/>
    <stop offset="0.75" stop-color="#000" stop-opacity="0.08"/>
    <stop offset="1" stop-color="#000" stop-opacity="0"/>
  </linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#shade)"/>`;

/**
 * Draws a shopping bag whose body has its top left corner at (x, y); the handle rises above that
 * point by 0.32 of the height. The body narrows by 5 % on each side, so a bag 110 wide at the top
 * is 99 at the bottom, and a translucent strip shades its right edge. The handle runs from 0.28 to
 * 0.72 of the width, its second half mirrored by the "t" command. The tag is raw SVG in the bag's
 * own coordinates, painted last so it lies on top.
 */
const bag = (x, y, w, h, body, handle, tag = '') => `
  <g transform="translate(${x} ${y})">
    <path d="M${w * 0.28} 0 q0 ${-h * 0.32} ${w * 0.22} ${-h * 0.32} t${w * 0.22} ${h * 0.32}" fill="none" stroke="${handle}" stroke-width="${w * 0.07}" stroke-linecap="round"/>
    <path d="M0 0 h${w} l${-w * 0.05} ${h} h${-w * 0.9} z" fill="${body}"/>
    <path d="M${w} 0 l${-w * 0.05} ${h} h${-w * 0.18} l${w * 0.07} ${-h} z" fill="#000" opacity="0.12"/>
    ${tag}
  </g>`;

/**
 * Four-pointed star centred on (x, y), with its tips r away. The control points sit at only 0.18
 * of r, which pulls the sides inwards: for r = 22 they are about 4 units from the centre on each
 * axis.
 */
const sparkle = (x, y, r, c = '#fff', o = 0.9) =>
  `<path transform="translate(${x} ${y})" d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r}z" fill="${c}" opacity="${o}"/>`;

/**
 * Returns n pieces of confetti as SVG markup. The positions come from the seed instead of
 * Math.random, so a new run gives the same picture; another seed gives another layout.
 */
const confetti = (seed, n, colors) => {
  // The generator's whole state. It must not start at 0 or a multiple of 2147483647, since the
  // product would then stay 0 and the pieces would pile up in one spot.
  let s = seed;
  // Multiplicative generator modulo 2^31 - 1, scaled to a fraction below 1. The product stays far
  // under 2^53, so plain number arithmetic is exact. Seed 7 gives 117649, about 0.00005, and then
  // 1977326743, about 0.92.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  let out = '';
  // A rectangle uses up four random numbers and a circle five, because the circle also draws its
  // radius. Adding, dropping or reordering a call to rnd() therefore moves the pieces that follow.
  for (let i = 0; i < n; i++) {
    // The values are drawn in the order x, y, angle. The factor 0.85 keeps the anchor points above
    // y = 510, leaving the bottom of the scene clearer. With seed 7 the first piece lands at about
    // (0.05, 469.6). Colours do not use the generator; they simply repeat in list order.
    const x = rnd() * W,
      y = rnd() * H * 0.85,
      a = rnd() * 180,
      c = colors[i % colors.length];
    // One more draw picks the shape. A rectangle turns around its own top left corner (x, y), so
    // the rotation does not carry it away from its place. A circle ignores the angle and gets a
    // radius from 4 up to 8.
    out +=
      rnd() > 0.5
        ? `<rect x="${x}" y="${y}" width="14" height="6" rx="2" fill="${c}" transform="rotate(${a} ${x} ${y})" opacity="0.9"/>`
        : `<circle cx="${x}" cy="${y}" r="${4 + rnd() * 4}" fill="${c}" opacity="0.85"/>`;
  }
  return out;
};

// Highlights: the centre's news, a megaphone among shopping bags on a warm sunset.
const notizie = `
  <defs>
    <linearGradient id="sky1" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="0.55" stop-color="#f08a00"/><stop offset="1" stop-color="#c2410c"/></linearGradient>
    <radialGradient id="sun1" cx="0.72" cy="0.3" r="0.5"><stop offset="0" stop-color="#fff3c4" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3c4" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky1)"/>
  <rect width="${W}" height="${H}" fill="url(#sun1)"/>
  <g opacity="0.18" fill="#fff">
    <rect x="60" y="250" width="120" height="350"/><rect x="200" y="190" width="90" height="410"/>
    <rect x="700" y="210" width="110" height="390"/><rect x="830" y="280" width="100" height="320"/>
  </g>
  <path d="M0 470 Q480 420 960 470 V600 H0z" fill="#7c2d12" opacity="0.35"/>
  <!-- newspaper -->
  <g transform="translate(90 330) rotate(-8)">
    <rect width="230" height="170" rx="10" fill="#fffaf0"/>
    <rect x="18" y="18" width="194" height="26" rx="4" fill="#1f2937"/>
    <rect x="18" y="58" width="90" height="70" rx="4" fill="#fdba74"/>
    <g fill="#9ca3af"><rect x="120" y="60" width="92" height="8" rx="4"/><rect x="120" y="78" width="80" height="8" rx="4"/><rect x="120" y="96" width="92" height="8" rx="4"/><rect x="120" y="114" width="60" height="8" rx="4"/>
    <rect x="18" y="140" width="194" height="8" rx="4"/></g>
  </g>
  <!-- megaphone -->
  <g transform="translate(560 300) rotate(-18)">
    <path d="M0 40 L150 -30 V170 L0 100 z" fill="#fff"/>
    <path d="M150 -30 q30 100 0 200" fill="#fde68a"/>
    <rect x="-40" y="38" width="48" height="64" rx="12" fill="#1f2937"/>
    <rect x="10" y="96" width="26" height="70" rx="10" fill="#374151" transform="rotate(14 10 96)"/>
    <g stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.9">
      <path d="M200 10 q30 60 0 120"/><path d="M235 -15 q50 85 0 170"/>
    </g>
  </g>
  ${bag(360, 420, 110, 140, '#fff', '#7c2d12', '<circle cx="55" cy="60" r="20" fill="#f08a00"/>')}
  ${bag(460, 450, 90, 115, '#1f2937', '#fbbf24', '<rect x="25" y="40" width="40" height="8" rx="4" fill="#fbbf24"/>')}
  ${sparkle(420, 130, 22)}${sparkle(300, 90, 12)}${sparkle(830, 140, 16)}${sparkle(120, 170, 10)}
  ${labelShade}`;

// New openings: a fresh shopfront behind a red ribbon, with confetti.
const aperture = `
  <defs>
    <linearGradient id="sky2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#14b8a6"/><stop offset="1" stop-color="#0f766e"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky2)"/>
  <circle cx="820" cy="110" r="160" fill="#5eead4" opacity="0.25"/>
  <circle cx="120" cy="520" r="200" fill="#042f2e" opacity="0.25"/>
  <!-- shop -->
  <g transform="translate(250 150)">
    <rect x="0" y="40" width="460" height="350" rx="14" fill="#fffbeb"/>
    <rect x="-20" y="0" width="500" height="60" rx="12" fill="#1f2937"/>
    <g>${Array.from({ length: 10 }, (_, i) => `<path d="M${-20 + i * 50} 60 h50 v40 a25 25 0 0 1 -50 0z" fill="${i % 2 ? '#fff' : '#f08a00'}"/>`).join('')}</g>
    <rect x="40" y="140" width="170" height="250" rx="8" fill="#99f6e4"/>
    <rect x="40" y="140" width="170" height="250" rx="8" fill="none" stroke="#115e59" stroke-width="8"/>
    <circle cx="190" cy="270" r="8" fill="#115e59"/>
    <rect x="250" y="140" width="170" height="150" rx="8" fill="#ccfbf1"/>
    <path d="M270 280 l40 -60 l30 40 l20 -25 l40 45z" fill="#5eead4"/>
    <circle cx="390" cy="175" r="16" fill="#fbbf24"/>
    <rect x="250" y="310" width="170" height="20" rx="6" fill="#e5e7eb"/>
  </g>
  <!-- ribbon -->
  <path d="M0 430 Q240 400 480 440 T960 420" fill="none" stroke="#dc2626" stroke-width="22"/>
  <g transform="translate(480 440)">
    <path d="M0 0 l-60 -40 v80z" fill="#b91c1c"/><path d="M0 0 l60 -40 v80z" fill="#b91c1c"/>
    <path d="M0 0 l-40 90 l18 -8 l8 18z" fill="#dc2626"/><path d="M0 0 l40 90 l-18 -8 l-8 18z" fill="#dc2626"/>
    <circle r="22" fill="#ef4444"/>
  </g>
  <!-- scissors -->
  <g transform="translate(640 470) rotate(-25)" fill="none" stroke="#f8fafc" stroke-width="10">
    <circle cx="0" cy="0" r="22"/><circle cx="0" cy="60" r="22"/>
    <path d="M18 12 L120 50 M18 48 L120 10" stroke-linecap="round"/>
  </g>
  ${confetti(7, 60, ['#fbbf24', '#f472b6', '#fff', '#f08a00', '#a78bfa'])}
  ${labelShade}`;

// Events: a stage under spotlights, with balloons and music.
const eventi = `
  <defs>
    <linearGradient id="sky3" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4c1d95"/><stop offset="1" stop-color="#be185d"/></linearGradient>
    <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fef3c7" stop-opacity="0.55"/><stop offset="1" stop-color="#fef3c7" stop-opacity="0"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky3)"/>
  <path d="M150 0 L60 600 H330 z" fill="url(#beam)"/>
  <path d="M810 0 L630 600 H900 z" fill="url(#beam)"/>
  <path d="M480 0 L380 600 H580 z" fill="url(#beam)" opacity="0.6"/>
  <!-- stage -->
  <path d="M0 470 H960 V600 H0z" fill="#1e1b4b"/>
  <path d="M0 470 H960 L930 500 H30z" fill="#f08a00"/>
  <g fill="#fff" opacity="0.9">${Array.from({ length: 12 }, (_, i) => `<circle cx="${60 + i * 77}" cy="486" r="5"/>`).join('')}</g>
  <!-- microphone -->
  <g transform="translate(470 300)">
    <rect x="4" y="60" width="10" height="110" fill="#d1d5db"/>
    <path d="M-30 172 h78" stroke="#d1d5db" stroke-width="10" stroke-linecap="round"/>
    <rect x="-8" y="0" width="34" height="60" rx="17" fill="#e5e7eb"/>
    <g stroke="#9ca3af" stroke-width="3"><path d="M-8 18 h34 M-8 30 h34 M-8 42 h34"/></g>
  </g>
  <!-- balloons -->
  ${[
    [120, 250, '#f472b6'],
    [190, 210, '#fbbf24'],
    [800, 230, '#38bdf8'],
    [860, 290, '#f08a00'],
  ]
    .map(
      ([
        x,
        y,
        c,
      ]) => `<path d="M${x} ${y + 62} q-10 60 10 120" stroke="#fff" stroke-width="2" fill="none" opacity="0.7"/>
      <ellipse cx="${x}" cy="${y}" rx="46" ry="58" fill="${c}"/><ellipse cx="${x - 16}" cy="${y - 20}" rx="10" ry="16" fill="#fff" opacity="0.35"/>
      <path d="M${x - 7} ${y + 60} h14 l-7 -8z" fill="${c}"/>`,
    )
    .join('')}
  <!-- notes -->
  <g fill="#fde68a">
    <g transform="translate(640 140)"><ellipse cx="0" cy="60" rx="18" ry="13"/><rect x="13" y="0" width="6" height="60"/><path d="M19 0 q30 10 20 40 q0 -20 -20 -22z"/></g>
    <g transform="translate(300 110)"><ellipse cx="0" cy="60" rx="16" ry="12"/><ellipse cx="56" cy="50" rx="16" ry="12"/><rect x="11" y="0" width="6" height="60"/><rect x="67" y="-10" width="6" height="60"/><path d="M11 0 L73 -10 V4 L11 14z"/></g>
  </g>
  ${confetti(42, 40, ['#fde68a', '#f9a8d4', '#fff', '#67e8f9'])}
  ${labelShade}`;

// Services: the centre's help desk with its everyday services around a concierge bell.
const servizi = `
  <defs>
    <linearGradient id="sky4" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2563eb"/><stop offset="1" stop-color="#1e3a8a"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fde68a"/><stop offset="1" stop-color="#f59e0b"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky4)"/>
  <circle cx="480" cy="360" r="250" fill="#60a5fa" opacity="0.18"/>
  <circle cx="480" cy="360" r="170" fill="#93c5fd" opacity="0.18"/>
  <!-- desk -->
  <rect x="250" y="470" width="460" height="130" rx="16" fill="#f8fafc"/>
  <rect x="250" y="470" width="460" height="26" rx="10" fill="#f08a00"/>
  <!-- bell -->
  <g transform="translate(480 470)">
    <rect x="-120" y="-16" width="240" height="22" rx="10" fill="#92400e"/>
    <path d="M-100 -16 a100 100 0 0 1 200 0z" fill="url(#gold)"/>
    <path d="M-70 -40 a75 75 0 0 1 40 -50" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.6"/>
    <rect x="-10" y="-132" width="20" height="20" rx="6" fill="#b45309"/>
    <rect x="-24" y="-142" width="48" height="14" rx="7" fill="#f59e0b"/>
  </g>
  <!-- service badges -->
  ${[
    [
      140,
      150,
      '<text x="0" y="16" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="52" fill="#1e3a8a">P</text>',
    ],
    [
      820,
      150,
      '<g fill="none" stroke="#1e3a8a" stroke-width="8" stroke-linecap="round"><path d="M-30 -6 a44 44 0 0 1 60 0"/><path d="M-18 8 a26 26 0 0 1 36 0"/></g><circle cx="0" cy="22" r="7" fill="#1e3a8a"/>',
    ],
    [
      120,
      380,
      '<g fill="#1e3a8a"><rect x="-28" y="-10" width="56" height="40" rx="6"/><rect x="-32" y="-22" width="64" height="16" rx="5" fill="#f08a00"/><rect x="-5" y="-22" width="10" height="52" fill="#fde68a"/></g>',
    ],
    [
      840,
      380,
      '<circle cx="0" cy="-22" r="8" fill="#1e3a8a"/><rect x="-5" y="-6" width="10" height="36" rx="5" fill="#1e3a8a"/>',
    ],
  ]
    .map(
      ([x, y, icon]) =>
        `<g transform="translate(${x} ${y})"><circle r="56" fill="#fff"/><circle r="56" fill="none" stroke="#bfdbfe" stroke-width="6"/>${icon}</g>`,
    )
    .join('')}
  ${sparkle(330, 120, 16)}${sparkle(640, 100, 20)}${sparkle(700, 300, 10)}${sparkle(260, 300, 12)}
  ${labelShade}`;

/**
 * Maps the output file name, without its extension, to the inner markup of a scene. The values
 * have no svg root; the loop below adds it. Each scene ends with labelShade, so the dark band lies
 * over the artwork, and a new scene has to append it in the same way.
 */
const scenes = {
  'slide-notizie-overlay': notizie,
  'slide-nuove-aperture-overlay': aperture,
  'slide-eventi-overlay': eventi,
  'slide-servizi-overlay': servizi,
};

/**
 * Finds the browser to launch: CHROMIUM_PATH when it is set, otherwise whatever "chromium"
 * resolves to on the PATH.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The encoding makes the call return a string instead of a Buffer, and trim() removes the
  // newline that "which" prints, which would otherwise become part of the path. When nothing is
  // found, "which" exits with an error, execFileSync throws and the script stops before drawing.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * One browser serves the whole run, since starting Chromium is the slow part.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * The viewport has the output size, and the default device scale of 1 maps one CSS pixel to one
 * image pixel, so each screenshot is 720x450.
 */
const page = await browser.newPage({ viewport: { width: OUT_W, height: OUT_H } });
// The scenes go one after another because they share a single page; running them in parallel would
// let one scene replace another before its screenshot.
for (const [name, body] of Object.entries(scenes)) {
  // The viewBox maps canvas units to output pixels. A bag 110 units wide, for example, comes out
  // 82.5 pixels wide.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${OUT_W}" height="${OUT_H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
  // Replaces the whole document, so gradient ids from the previous scene are gone. Without the
  // zero margin the browser's default body margin would push the picture down and to the right,
  // cutting off its far edges.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The path is relative to the working directory, so the script has to be started from the
  // project root. An existing picture is overwritten, but a missing folder is not created and
  // makes the write fail.
  writeFileSync(`src/assets/imgs/${name}.png`, await page.screenshot({ type: 'png' }));
  console.log(`src/assets/imgs/${name}.png`);
}
// Shuts down the Chromium process after the last picture, which also lets Node finish.
await browser.close();
