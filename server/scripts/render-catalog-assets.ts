/**
 * Draws the catalogue pictures served under /app-consumer/assets/ (server/assets): programme
 * logo, section banners, level badges, shop logos and fronts, content page pictures.
 * SVG files are written as they are; the PNG logo and the JPEG banners are rendered with the
 * system Chromium. Run: npx tsx server/scripts/render-catalog-assets.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SHOPS } from '../src/seeds/catalog-shops';
import { type ExtraIcon, FONT, icon, shopFront, shopLogo, svg, wren } from './catalog-art';

/**
 * Resolved from the script's own folder, so the output lands in server/assets whatever directory
 * the command is run from.
 */
const OUT = join(__dirname, '..', 'assets');

/**
 * The path is relative to OUT. Parent folders are created on demand, an existing folder is no
 * error, and an existing file is overwritten, so the script can be run again over its earlier
 * output.
 */
function write(path: string, content: string | Buffer): void {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A small deterministic random source, so the pictures come out the same on every run. */
function random(seed: number): () => number {
  // The state must not start at 0 or at a multiple of 2147483647, because the product would then
  // stay 0 and every draw would be 0.
  let s = seed;
  // A multiplicative congruential generator: each call advances s and returns it scaled to between
  // 0 and 1. With seed 11 the first state is 11 * 16807 = 184877, which gives about 0.000086, so
  // small seeds start with a draw close to 0. The product stays below 2^53, so the arithmetic is
  // exact.
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * Taken from the first parameter of icon(), so the compiler checks the icon names in the tables
 * below against what that function accepts.
 */
type Icon = Parameters<typeof icon>[0];

/** Wide banner: a gradient, soft shapes and a scatter of themed icons, darker in the middle for the title. */
function banner(seed: number, from: string, to: string, icons: Icon[], hero: Icon): string {
  // Icons and dots share this one stream, so the order and number of draws decide the picture.
  // Adding or removing a single rnd() call shifts everything drawn after it.
  const rnd = random(seed);
  const W = 1200;
  const H = 400;
  let scatter = '';
  for (let i = 0; i < 26; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    // Keeps the title area free: a candidate centred with x between 340 and 860 and y between 110
    // and 290 is dropped, not moved. A banner can therefore hold fewer than 26 icons, and a
    // dropped candidate uses up two draws where a kept one uses five.
    if (Math.abs(x - W / 2) < 260 && Math.abs(y - H / 2) < 90) continue;
    // Scale runs from 0.35 to 0.95, and the tilt below from -25 to 25 degrees.
    const s = 0.35 + rnd() * 0.6;
    const r = Math.round(rnd() * 50 - 25);
    // SVG applies the transform list from right to left, so the icon is scaled and turned about
    // its own origin before it is moved to x, y. The modulo cycles through the list: with five
    // icons, i = 7 picks index 2. The list must not be empty.
    scatter += `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${r}) scale(${s.toFixed(2)})" opacity="${(0.25 + rnd() * 0.35).toFixed(2)}">${icon(icons[i % icons.length], '#ffffff', 5)}</g>`;
  }
  let dots = '';
  // Dots may fall behind the title, unlike the icons. Their radius runs from 1 to 4 and their
  // opacity from 0.2 to 0.7.
  for (let i = 0; i < 40; i++) {
    dots += `<circle cx="${(rnd() * W).toFixed(0)}" cy="${(rnd() * H).toFixed(0)}" r="${(1 + rnd() * 3).toFixed(1)}" fill="#fff" opacity="${(0.2 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  // Later elements paint over earlier ones: background, soft shapes, dots, icons, then the two
  // large hero icons. The radial gradient comes last so that it darkens whatever lies in the
  // middle, fading to nothing towards the edges.
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
      <radialGradient id="c" cx="0.5" cy="0.5" r="0.45"><stop offset="0" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#g)"/>
    <circle cx="120" cy="360" r="220" fill="#fff" opacity="0.08"/>
    <circle cx="1080" cy="40" r="200" fill="#fff" opacity="0.08"/>
    <circle cx="980" cy="380" r="120" fill="#000" opacity="0.07"/>
    <path d="M0 300 C300 220 500 380 800 300 S1100 240 1200 280 V400 H0 Z" fill="#fff" opacity="0.07"/>
    ${dots}${scatter}
    <g transform="translate(1040 210) scale(2.2)" opacity="0.22">${icon(hero, '#ffffff', 5)}</g>
    <g transform="translate(150 120) scale(1.6)" opacity="0.18">${icon(hero, '#ffffff', 5)}</g>
    <rect width="${W}" height="${H}" fill="url(#c)"/>`,
  );
}

/**
 * Declared above the tables and scenes because they read it while the module loads. The GUSTO logo
 * spells out the same colour itself, so a change here does not reach it.
 */
const ORANGE = '#f08a00';
/**
 * Each row holds the file name, the two gradient colours, the scattered icons and the hero icon.
 * The name also sets the random seed through its length, so renaming a row can change its picture.
 */
const BANNERS: [string, string, string, Icon[], Icon][] = [
  ['privilegi', ORANGE, '#c2185b', ['gift', 'star', 'tag', 'percent', 'sparkle'], 'gift'],
  ['marchi', '#5e35b1', ORANGE, ['bag', 'hanger', 'shoe', 'glasses', 'watch'], 'bag'],
  ['impostazioni', '#37474f', '#00897b', ['gear', 'sliders', 'person', 'sparkle'], 'gear'],
  ['dati_personali', '#1565c0', '#26a69a', ['card', 'person', 'pencil', 'heart'], 'card'],
  ['preferenze', '#d81b60', '#ff8f00', ['heart', 'sliders', 'star', 'bag', 'cup'], 'heart'],
  ['convenzioni', '#00695c', '#7cb342', ['ticket', 'percent', 'tag', 'star'], 'ticket'],
  ['lingua', '#283593', '#8e24aa', ['bubble', 'book', 'note', 'sparkle'], 'bubble'],
  ['servizi', '#00838f', '#3949ab', ['wifi', 'parking', 'info', 'stroller', 'gift'], 'info'],
  ['supporto', '#6a1b9a', ORANGE, ['question', 'lifebuoy', 'bubble', 'info'], 'lifebuoy'],
];

/** Programme logo for the orange page header: the wren in a dark disc and the name. */
const LOGO = svg(
  340,
  160,
  `<circle cx="76" cy="80" r="64" fill="#1d1d1b"/>
   <circle cx="76" cy="80" r="56" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>
   <g transform="translate(72 84) scale(0.62)">${wren('#ffffff', '#1d1d1b')}</g>
   <text x="154" y="78" font-family="${FONT}" font-weight="800" font-size="52" fill="#1d1d1b">Wren</text>
   <text x="156" y="118" font-family="${FONT}" font-weight="600" font-size="30" letter-spacing="1" fill="#ffffff">Privilege</text>`,
);

/** Level badges: a medal in the level's metal with the wren and a ribbon. */
function levelBadge(
  id: string,
  metal: [string, string, string],
  ribbon: string,
  label: string,
  stars: number,
): string {
  // Stars sit 26 units apart and the row stays centred on x = 100: one star lands at 100, two at
  // 87 and 113, three at 74, 100 and 126. A count of 0 gives an empty row.
  const starRow = Array.from({ length: stars }, (_, i) => {
    const x = 100 + (i - (stars - 1) / 2) * 26;
    return `<g transform="translate(${x} 40) scale(0.26)">${icon('star', '#ffffff')}</g>`;
  }).join('');
  // The ribbon tails are drawn first so the medal covers their upper ends, and the label bar goes
  // on last, over the medal's lower edge. The id is part of the gradient name, which keeps badges
  // with different ids apart if they are inlined in one page. The label goes in as raw markup and
  // is not shrunk to fit the 160-wide bar.
  return svg(
    200,
    200,
    `<defs>
      <linearGradient id="m-${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${metal[0]}"/><stop offset="0.5" stop-color="${metal[1]}"/><stop offset="1" stop-color="${metal[2]}"/></linearGradient>
    </defs>
    <path d="M62 150 L44 196 L70 186 L84 200 L96 156 Z M138 150 L156 196 L130 186 L116 200 L104 156 Z" fill="${ribbon}"/>
    <circle cx="100" cy="92" r="84" fill="url(#m-${id})"/>
    <circle cx="100" cy="92" r="72" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4"/>
    <circle cx="100" cy="92" r="64" fill="#000" fill-opacity="0.08"/>
    ${starRow}
    <g transform="translate(96 100) scale(0.72)">${wren('#1d1d1b', '#ffffff')}</g>
    <rect x="20" y="142" width="160" height="30" rx="15" fill="${ribbon}"/>
    <text x="100" y="163" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="14" letter-spacing="0.5" fill="#ffffff">${label}</text>`,
  );
}

/** A brand logo for the food-court group. */
const GUSTO = svg(
  400,
  400,
  `<defs><linearGradient id="gv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7043"/><stop offset="1" stop-color="#f08a00"/></linearGradient></defs>
   <rect width="400" height="400" rx="36" fill="url(#gv)"/>
   <g transform="translate(120 130) scale(0.8)">${icon('icecream', '#ffffff', 7)}</g>
   <g transform="translate(200 120) scale(0.8)">${icon('cake', '#ffffff', 7)}</g>
   <g transform="translate(280 130) scale(0.8)">${icon('pizza', '#ffffff', 7)}</g>
   <text x="200" y="260" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="64" fill="#ffffff">GUSTO</text>
   <text x="200" y="312" text-anchor="middle" font-family="${FONT}" font-weight="600" font-size="34" letter-spacing="8" fill="#3e2723">VELLMORA</text>`,
);

/** Content page scenes, 800x450. */
function scene(seed: number, from: string, to: string, body: string): string {
  // The seed has two uses: it fixes the confetti and names the gradient, so scenes need different
  // seeds to have different gradient ids.
  const rnd = random(seed);
  let confetti = '';
  for (let i = 0; i < 30; i++) {
    // The rotation is about the scene centre (400, 225), not the piece itself, so it also moves
    // the piece. One placed at (790, 10) and turned 90 degrees ends near (615, 615), below the
    // visible area.
    confetti += `<rect x="${(rnd() * 800).toFixed(0)}" y="${(rnd() * 450).toFixed(0)}" width="${(6 + rnd() * 8).toFixed(0)}" height="${(3 + rnd() * 4).toFixed(0)}" rx="2" transform="rotate(${(rnd() * 180).toFixed(0)} 400 225)" fill="#fff" opacity="${(0.15 + rnd() * 0.35).toFixed(2)}"/>`;
  }
  // The body comes after the confetti, so the subject of the scene is never covered by it.
  return svg(
    800,
    450,
    `<defs><linearGradient id="s${seed}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="800" height="450" fill="url(#s${seed})"/>
     <circle cx="700" cy="60" r="160" fill="#fff" opacity="0.1"/>
     <circle cx="80" cy="420" r="180" fill="#fff" opacity="0.08"/>
     ${confetti}${body}`,
  );
}

/**
 * Drawn around a local origin inside the bag, with the body from y = -40 to 90. At y = 200 and
 * scale 1.2 the body therefore spans 152 to 308. The last path shades the right-hand side.
 */
const bagShape = (x: number, y: number, s: number, c: string, handle = '#fff') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-30 -40 v-14 a30 30 0 0 1 60 0 v14" fill="none" stroke="${handle}" stroke-width="8"/><path d="M-60 -40 h120 l-10 130 h-100 z" fill="${c}"/><path d="M60 -40 l-10 130 h-20 l10 -130 z" fill="#000" opacity="0.12"/></g>`;
/**
 * Centred on the 800-wide scene, with y as the text baseline. The text is inserted as markup, so
 * characters such as & or < have to be escaped by the caller.
 */
const title = (t: string, y = 400) =>
  `<text x="400" y="${y}" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="44" fill="#fff">${t}</text>`;

/**
 * Each key becomes a file name under pages/. The scenes are built while the module loads, so the
 * constants and helpers they use must be declared above. Repeated shapes take their position from
 * the index: the pencils in laboratorio stand at x = 220 to 580 in steps of 90, tilted from -16 to
 * 16 degrees.
 */
const PAGES: Record<string, string> = {
  saldi: scene(
    11,
    '#ff5252',
    ORANGE,
    `${bagShape(250, 200, 1.2, '#fff3e0', '#6d4c41')}${bagShape(430, 220, 1, '#1d1d1b')}${bagShape(590, 190, 1.1, '#ffd54f', '#6d4c41')}
     <g transform="translate(250 230)"><circle r="46" fill="#e53935"/><text y="14" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="40" fill="#fff">-50%</text></g>
     ${title('SALDI')}`,
  ),
  wrenprivilege: scene(
    12,
    '#1d1d1b',
    '#5d4037',
    `<circle cx="400" cy="190" r="130" fill="${ORANGE}"/><g transform="translate(392 200) scale(1.5)">${wren('#1d1d1b', '#ffffff')}</g>
     <g transform="translate(200 110) scale(0.6)">${icon('star', '#ffd54f')}</g><g transform="translate(610 140) scale(0.45)">${icon('star', '#ffd54f')}</g><g transform="translate(580 300) scale(0.35)">${icon('sparkle', '#fff')}</g>
     ${title('WrenPrivilege', 410)}`,
  ),
  parcheggio: scene(
    13,
    '#1565c0',
    '#00acc1',
    `<g transform="translate(400 170) scale(1.8)">${icon('parking', '#fff', 7)}</g>
     ${[160, 400, 640].map((x, i) => `<g transform="translate(${x} 340)"><rect x="-70" y="-26" width="140" height="44" rx="16" fill="${['#ffca28', '#ef5350', '#66bb6a'][i]}"/><path d="M-44 -26 l14 -26 h60 l14 26 z" fill="${['#ffca28', '#ef5350', '#66bb6a'][i]}"/><path d="M-36 -28 l10 -18 h52 l10 18 z" fill="#e3f2fd"/><circle cx="-40" cy="20" r="14" fill="#263238"/><circle cx="40" cy="20" r="14" fill="#263238"/></g>`).join('')}`,
  ),
  'denim-lab': scene(
    14,
    '#1d3557',
    '#457b9d',
    `<g transform="translate(400 200)"><path d="M-90 -130 h180 l20 260 h-80 l-30 -180 l-30 180 h-80 z" fill="#a8c5e2"/><path d="M-90 -130 h180 v30 h-180 z" fill="#7fa7cf"/><path d="M-60 -100 q10 40 50 40 M60 -100 q-10 40 -50 40" stroke="#e63946" stroke-width="4" fill="none" stroke-dasharray="8 6"/><circle cy="-115" r="6" fill="#e63946"/></g>
     ${title('DENIM LAB')}`,
  ),
  'sushi-hana': scene(
    15,
    '#2b2d42',
    '#c1121f',
    `${[260, 400, 540].map((x) => `<g transform="translate(${x} 220)"><circle r="56" fill="#1b1b1b"/><circle r="44" fill="#fff"/><circle r="22" fill="#ff7043"/><circle cx="6" cy="-6" r="8" fill="#66bb6a"/></g>`).join('')}
     <path d="M180 110 L640 80 M180 130 L640 110" stroke="#d7a86e" stroke-width="10" stroke-linecap="round"/>
     ${title('SUSHI HANA')}`,
  ),
  concerto: scene(
    16,
    '#311b92',
    '#d81b60',
    `<path d="M250 0 L330 330 L170 330 Z M550 0 L630 330 L470 330 Z" fill="#fff59d" opacity="0.25"/>
     <rect x="120" y="320" width="560" height="30" rx="6" fill="#1a1a1a"/>
     <g transform="translate(400 220) scale(1.8)">${icon('note', '#fff', 6)}</g>
     <g transform="translate(240 140) scale(0.6)">${icon('note', '#ffd54f', 6)}</g><g transform="translate(570 120) scale(0.5)">${icon('note', '#80deea', 6)}</g>
     ${title('LIVE', 410)}`,
  ),
  laboratorio: scene(
    17,
    '#00897b',
    '#fdd835',
    `${['#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa'].map((c, i) => `<g transform="translate(${220 + i * 90} 230) rotate(${i * 8 - 16})"><rect x="-14" y="-90" width="28" height="160" rx="6" fill="${c}"/><path d="M-14 -90 L0 -124 L14 -90 Z" fill="#ffe0b2"/><path d="M-5 -112 L0 -124 L5 -112 Z" fill="${c}"/></g>`).join('')}
     <path d="M560 110 L690 60 L640 170 L612 130 Z" fill="#fff"/><path d="M612 130 L690 60" stroke="#b0bec5" stroke-width="3"/>`,
  ),
  sfilata: scene(
    18,
    '#212121',
    '#6a1b9a',
    `<path d="M320 450 L370 150 L430 150 L480 450 Z" fill="#fafafa" opacity="0.16"/>
     ${[300, 400, 500].map((x, i) => `<g transform="translate(${x} ${250 - i * 10}) scale(${1 - i * 0.1})"><circle cy="-100" r="18" fill="#ffccbc"/><path d="M-30 -78 h60 l16 110 h-92 z" fill="${['#f06292', '#ffd54f', '#4fc3f7'][i]}"/><path d="M-14 32 v60 M14 32 v60" stroke="#ffccbc" stroke-width="9" stroke-linecap="round"/></g>`).join('')}
     ${title('FASHION NIGHT', 420)}`,
  ),
};

/** Service pictures: a soft card with a big icon, 300x300. */
const SERVICES: [string, ExtraIcon, string, string][] = [
  ['servizio-wifi', 'wifi', '#1e88e5', '#64b5f6'],
  ['servizio-parcheggio', 'parking', '#3949ab', '#7986cb'],
  ['servizio-nursery', 'stroller', '#ec407a', '#f8bbd0'],
  ['servizio-gift', 'gift', ORANGE, '#ffcc80'],
  ['servizio-info', 'info', '#00897b', '#80cbc4'],
  ['servizio-bagagli', 'luggage', '#6d4c41', '#bcaaa4'],
  ['servizio-accessibilita', 'wheelchair', '#5e35b1', '#b39ddb'],
];
/**
 * The main colour is used twice, for the dark end of the background and for the icon on the nearly
 * white disc, so it needs to contrast with white.
 */
const serviceIcon = (i: ExtraIcon, c: string, light: string) =>
  svg(
    300,
    300,
    `<defs><linearGradient id="sv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
     <rect width="300" height="300" rx="40" fill="url(#sv)"/>
     <circle cx="150" cy="150" r="96" fill="#fff" opacity="0.92"/>
     <g transform="translate(150 150) scale(1.35)">${icon(i, c, 7)}</g>`,
  );

/**
 * The SVG files are written before the browser is started, so they are already in place if
 * Chromium cannot be launched.
 */
async function main(): Promise<void> {
  // The slug names both files, so two shops with the same slug would overwrite each other's
  // pictures.
  for (const shop of SHOPS) {
    write(`stores/${shop.slug}-logo.svg`, shopLogo(shop));
    write(`stores/${shop.slug}.svg`, shopFront(shop));
  }
  write('brands/gusto-vellmora-logo.svg', GUSTO);
  write(
    'levels-logo/livello-whitewren.svg',
    levelBadge('w', ['#ffffff', '#e0e0e0', '#9e9e9e'], '#607d8b', 'WHITE WREN', 1),
  );
  write(
    'levels-logo/livello-goldwren.svg',
    levelBadge('g', ['#fff3b0', '#f2c14e', '#b8860b'], '#c77700', 'GOLD WREN', 2),
  );
  write(
    'levels-logo/livello-rudarudeziza.svg',
    levelBadge('r', ['#f8bbd0', '#c2185b', '#4a148c'], '#4a148c', 'RUDARUDEZIZA', 3),
  );
  for (const [name, content] of Object.entries(PAGES)) write(`pages/${name}.svg`, content);
  // These go into the same folder as the scenes above and are written later, so a name used in
  // both tables would end up as the service picture. The servizio- prefix keeps them apart.
  for (const [name, i, c, light] of SERVICES) write(`pages/${name}.svg`, serviceIcon(i, c, light));
  write('commons/logo.svg', LOGO);

  // CHROMIUM_PATH points to another browser binary; the fixed path is used only when the variable
  // is not set.
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so a 1200 by 400 viewport gives a
    // 1200 by 400 file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Resizes and refills the one shared page, so calls must be awaited one after another;
    // overlapping calls could capture each other's content.
    const shot = async (content: string, w: number, h: number, type: 'png' | 'jpeg') => {
      await page.setViewportSize({ width: w, height: h });
      // The pattern has no global flag, so only the first adjacent width and height pair is set to
      // the requested size and later ones keep their values. The zero margin removes the browser's
      // default body margin, which would shift the picture and cut it off.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${content.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`)}</body></html>`,
      );
      // The PNG keeps its transparent background, while JPEG has no alpha channel. Quality is left
      // undefined for PNG because Playwright accepts it only for lossy formats.
      return page.screenshot({
        type,
        omitBackground: type === 'png',
        quality: type === 'jpeg' ? 86 : undefined,
      });
    };
    write('commons/logo.png', await shot(LOGO, 340, 160, 'png'));
    // The seed is the name length times 97, so privilegi gets 873. Names of equal length, such as
    // marchi and lingua, share a seed and so the same layout, differing only in colours and icons.
    for (const [name, from, to, icons, hero] of BANNERS) {
      write(
        `section-headers/${name}.jpg`,
        await shot(banner(name.length * 97, from, to, icons, hero), 1200, 400, 'jpeg'),
      );
    }
  } finally {
    // Runs even when a render throws, so no Chromium process is left behind; the error still
    // reaches the handler below.
    await browser.close();
  }
}

// A non-zero exit code tells the calling shell or build step that the run failed. Files written
// before the failure stay on disk.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
