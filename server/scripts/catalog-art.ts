/** Drawing helpers for the catalogue pictures: icons, the wren, shop logos and shop fronts. */
import type { LogoStyle, Shop, ShopIcon } from '../src/seeds/catalog-shops';

/**
 * The family names are in single quotes because both font lists are placed inside double-quoted
 * `font-family` attributes; a double quote here would end the attribute early.
 */
export const FONT = "'Poppins', 'Helvetica Neue', 'DejaVu Sans', Arial, sans-serif";
export const SERIF = "Georgia, 'DejaVu Serif', 'Times New Roman', serif";

/**
 * The ampersand has to go first: done last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. So `A & "B"` becomes `A &amp; &quot;B&quot;`. Single quotes stay as they are, so an
 * escaped value fits text and double-quoted attributes, not single-quoted ones.
 */
export const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The size and the viewBox use the same numbers, so one drawing unit is one pixel at the natural
 * size. The body goes in as given: shop texts must have been through `esc` before they get here.
 */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** Line icons on a 100x100 box centred on 0,0, drawn with the given colour. */
export function icon(name: ShopIcon | ExtraIcon, c: string, sw = 6): string {
  // Outlined icons put `st` on their group and solid ones put `f` there. Small dots inside an
  // outlined group name their own fill, since they would otherwise inherit `none`. The caller's
  // scale also scales the line: a width of 7 at scale 0.95 is drawn 6.65 wide.
  const st = `fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`;
  const f = `fill="${c}"`;
  // There is no default case: under strict null checks the compiler rejects the function when a
  // name in either union has no case, because the declared result is a string.
  switch (name) {
    case 'hanger':
      // Capital path letters take absolute points and small ones take steps from the last point.
      // The second path here goes from 0,-22 down 6 to 0,-16, out to -42,14, across 84 to 42,14
      // and back to 0,-16.
      return `<g ${st}><path d="M0 -22 a9 9 0 1 1 9 -9"/><path d="M0 -22 v6 L-42 14 h84 L0 -16"/></g>`;
    case 'cup':
      return `<g ${st}><path d="M-30 -12 h50 v22 a25 25 0 0 1 -50 0 z"/><path d="M20 -4 h8 a10 10 0 0 1 0 20 h-9"/><path d="M-18 -24 q5 -8 0 -16 M-4 -24 q5 -8 0 -16 M10 -24 q5 -8 0 -16"/><path d="M-38 40 h66"/></g>`;
    case 'book':
      return `<g ${st}><path d="M0 -28 q-20 -10 -42 -4 v60 q22 -6 42 4 q20 -10 42 -4 v-60 q-22 -6 -42 4 z"/><path d="M0 -28 v60"/></g>`;
    case 'shoe':
      return `<g ${st}><path d="M-44 20 v-30 q10 4 20 0 l10 10 q20 8 40 10 q18 2 18 14 v6 z"/><path d="M-44 26 h88"/><path d="M-18 -2 l6 -6 M-8 4 l6 -6"/></g>`;
    case 'sparkle':
      // The control points lie near the centre (6,-6 and so on) and pull each side inwards, which
      // gives the four sharp tips. The second star repeats this around 28,-24 with tips 10 away.
      return `<g ${f}><path d="M0 -40 Q6 -6 40 0 Q6 6 0 40 Q-6 6 -40 0 Q-6 -6 0 -40z"/><path d="M28 -34 Q30 -26 38 -24 Q30 -22 28 -14 Q26 -22 18 -24 Q26 -26 28 -34z"/></g>`;
    case 'phone':
      return `<g ${st}><rect x="-22" y="-40" width="44" height="80" rx="8"/><path d="M-8 30 h16"/><path d="M-22 -28 h44 M-22 20 h44"/></g>`;
    case 'flame':
      // The arc joins 30,12 to -30,12, which are 60 apart, exactly twice its radius of 30. It is
      // therefore a half circle, and it reaches down to y 42.
      return `<g ${f}><path d="M0 -42 C20 -20 32 -8 30 12 A30 30 0 0 1 -30 12 C-30 -6 -18 -14 -12 -26 C-8 -12 -2 -8 4 -6 C6 -20 4 -30 0 -42z"/></g>`;
    case 'watch':
      // A circle without `cx` and `cy` sits at 0,0, the middle of the icon box, so the dial needs
      // only its radius.
      return `<g ${st}><circle r="24"/><path d="M0 -12 v12 l9 7"/><path d="M-12 -22 l4 -18 h16 l4 18 M-12 22 l4 18 h16 l4 -18"/></g>`;
    case 'ball':
      return `<g ${st}><circle r="36"/><path d="M-36 0 h72 M0 -36 q-22 36 0 72 M0 -36 q22 36 0 72"/></g>`;
    case 'home':
      return `<g ${st}><path d="M-38 -2 L0 -36 L38 -2"/><path d="M-28 -10 v44 h56 v-44"/><path d="M-8 34 v-22 h16 v22"/></g>`;
    case 'icecream':
      return `<g ${st}><path d="M-20 0 L0 42 L20 0"/><path d="M-24 0 a12 12 0 0 1 2 -22 a22 22 0 0 1 44 0 a12 12 0 0 1 2 22 z"/></g>`;
    case 'glasses':
      return `<g ${st}><circle cx="-22" cy="4" r="15"/><circle cx="22" cy="4" r="15"/><path d="M-7 2 q7 -6 14 0 M-37 0 l-8 -14 M37 0 l8 -14"/></g>`;
    case 'toy':
      return `<g ${st}><rect x="-34" y="-4" width="30" height="30" rx="4"/><rect x="4" y="-4" width="30" height="30" rx="4"/><rect x="-15" y="-36" width="30" height="30" rx="4"/></g>`;
    case 'scissors':
      return `<g ${st}><circle cx="-22" cy="24" r="11"/><circle cx="22" cy="24" r="11"/><path d="M-14 16 L22 -38 M14 16 L-22 -38"/></g>`;
    case 'basket':
      return `<g ${st}><path d="M-42 -6 h84 l-10 40 h-64 z"/><path d="M-24 -6 l14 -30 M24 -6 l-14 -30"/><path d="M-14 6 v16 M0 6 v16 M14 6 v16"/></g>`;
    case 'bag':
      return `<g ${st}><path d="M-34 -12 h68 l-6 50 h-56 z"/><path d="M-16 -12 v-8 a16 16 0 0 1 32 0 v8"/></g>`;
    case 'fish':
      return `<g ${st}><path d="M-30 0 q30 -34 60 0 q-30 34 -60 0 z"/><path d="M-30 0 l-14 -14 v28 z"/><circle cx="14" cy="-4" r="2" fill="${c}"/></g>`;
    case 'cross':
      // The outline is walked clockwise in steps of 24 (an arm's width) and 26 (its length). Along
      // one side that makes 26 + 24 + 26 = 76, from -38 to 38, so the cross stays centred.
      return `<g ${f}><path d="M-12 -38 h24 v26 h26 v24 h-26 v26 h-24 v-26 h-26 v-24 h26 z"/></g>`;
    case 'leaf':
      return `<g ${st}><path d="M-30 34 C-36 -10 0 -38 38 -38 C38 4 10 38 -30 34z"/><path d="M-30 34 L18 -14"/></g>`;
    case 'paw':
      return `<g ${f}><ellipse cx="0" cy="16" rx="20" ry="16"/><ellipse cx="-26" cy="-6" rx="8" ry="11"/><ellipse cx="26" cy="-6" rx="8" ry="11"/><ellipse cx="-11" cy="-26" rx="8" ry="11"/><ellipse cx="11" cy="-26" rx="8" ry="11"/></g>`;
    case 'note':
      return `<g ${st}><path d="M-14 26 V-30 L30 -38 V18"/><ellipse cx="-24" cy="26" rx="11" ry="8" fill="${c}"/><ellipse cx="20" cy="18" rx="11" ry="8" fill="${c}"/></g>`;
    case 'cake':
      // Each `t` mirrors the control point before it, so the icing line swings down and up in
      // turn. Its four pieces of 18 add up to 72, the width of the cake.
      return `<g ${st}><rect x="-36" y="-2" width="72" height="36" rx="4"/><path d="M-36 12 q9 8 18 0 t18 0 t18 0 t18 0"/><path d="M0 -2 v-18"/><path d="M0 -28 q-5 -6 0 -12 q5 6 0 12" fill="${c}"/></g>`;
    case 'pencil':
      return `<g ${st}><path d="M-30 34 l6 -22 L20 -32 L36 -16 L-8 28 z"/><path d="M12 -24 l16 16"/></g>`;
    case 'heart':
      return `<g ${f}><path d="M0 34 C-50 0 -40 -40 -12 -34 C-4 -32 0 -24 0 -20 C0 -24 4 -32 12 -34 C40 -40 50 0 0 34z"/></g>`;
    case 'bike':
      return `<g ${st}><circle cx="-26" cy="14" r="16"/><circle cx="26" cy="14" r="16"/><path d="M-26 14 l14 -28 h26 l12 28 M-12 -14 l16 28 l10 -28 M-16 -22 h10"/></g>`;
    case 'wrench':
      return `<g ${st}><path d="M-32 32 L6 -6 a18 18 0 0 1 22 -26 l-10 12 l4 10 l10 4 l12 -10 a18 18 0 0 1 -26 22 L-20 44" /></g>`;
    case 'pizza':
      return `<g ${st}><path d="M-36 -26 Q0 -44 36 -26 L0 40 z"/><circle cx="-8" cy="-16" r="5" fill="${c}"/><circle cx="10" cy="-8" r="5" fill="${c}"/><circle cx="0" cy="12" r="4" fill="${c}"/></g>`;
    case 'star':
      return `<g ${f}><path d="M0 -40 L11 -13 L40 -12 L17 6 L25 35 L0 18 L-25 35 L-17 6 L-40 -12 L-11 -13 z"/></g>`;
    case 'gift':
      return `<g ${st}><rect x="-34" y="-10" width="68" height="44" rx="3"/><path d="M-38 -22 h76 v12 h-76 z M0 -22 v56"/><path d="M0 -22 c-10 -20 -30 -14 -20 0 M0 -22 c10 -20 30 -14 20 0"/></g>`;
    case 'tag':
      return `<g ${st}><path d="M-36 -36 h34 l38 38 l-34 34 l-38 -38 z"/><circle cx="-20" cy="-20" r="5"/></g>`;
    case 'gear':
      // Eight teeth run from about 38 out to the ring of radius 26. The slanted ones start at
      // 27,27, which is 38.2 from the centre, and move 9 each way to 18,18, which is 25.5 from it.
      return `<g ${st}><circle r="13"/><path d="M0 -38 v12 M0 26 v12 M-38 0 h12 M26 0 h12 M-27 -27 l9 9 M18 18 l9 9 M27 -27 l-9 9 M-18 18 l-9 9"/><circle r="26"/></g>`;
    case 'person':
      return `<g ${st}><circle cy="-16" r="16"/><path d="M-34 38 a34 30 0 0 1 68 0"/></g>`;
    case 'card':
      return `<g ${st}><rect x="-42" y="-28" width="84" height="56" rx="8"/><circle cx="-18" cy="-4" r="9"/><path d="M-32 18 a14 10 0 0 1 28 0 M8 -10 h22 M8 4 h22"/></g>`;
    case 'sliders':
      return `<g ${st}><path d="M-30 -34 v68 M0 -34 v68 M30 -34 v68"/><circle cx="-30" cy="10" r="8" fill="${c}"/><circle cx="0" cy="-14" r="8" fill="${c}"/><circle cx="30" cy="20" r="8" fill="${c}"/></g>`;
    case 'ticket':
      // The notches are half circles of radius 10 between points 20 apart. Their sweep flag is 0,
      // which bends them into the ticket; with 1 they would bulge out of it.
      return `<g ${st}><path d="M-42 -24 h84 v14 a10 10 0 0 0 0 20 v14 h-84 v-14 a10 10 0 0 0 0 -20 z"/><path d="M-12 10 l24 -20"/><circle cx="-10" cy="-8" r="3"/><circle cx="10" cy="8" r="3"/></g>`;
    case 'bubble':
      return `<g ${st}><path d="M-40 -30 h56 a8 8 0 0 1 8 8 v28 a8 8 0 0 1 -8 8 h-34 l-14 12 v-12 h-8 a8 8 0 0 1 -8 -8 v-28 a8 8 0 0 1 8 -8 z"/><path d="M26 -6 h8 a8 8 0 0 1 8 8 v22 a8 8 0 0 1 -8 8 h-4 v10 l-12 -10 h-18"/></g>`;
    case 'wifi':
      // The three waves keep the same bend because width and radius shrink together: 84 to 60, 56
      // to 40 and 28 to 20 are all a ratio of 1.4.
      return `<g ${st}><path d="M-42 -8 a60 60 0 0 1 84 0 M-28 6 a40 40 0 0 1 56 0 M-14 20 a20 20 0 0 1 28 0"/><circle cy="34" r="4" fill="${c}"/></g>`;
    case 'parking':
      return `<g ${st}><rect x="-36" y="-36" width="72" height="72" rx="12"/><path d="M-10 24 v-48 h14 a14 14 0 0 1 0 28 h-14"/></g>`;
    case 'info':
      return `<g ${st}><circle r="36"/><path d="M0 -4 v24"/><circle cy="-18" r="3" fill="${c}"/></g>`;
    case 'question':
      // The first flag of the arc (large arc) sends it the long way round between its two ends,
      // which makes the hook; the short way would be a shallow curve.
      return `<g ${st}><path d="M-16 -16 a16 16 0 1 1 22 15 q-6 3 -6 11 v6"/><circle cy="32" r="3" fill="${c}"/></g>`;
    case 'lifebuoy':
      return `<g ${st}><circle r="36"/><circle r="16"/><path d="M-11 -11 l-15 -15 M11 -11 l15 -15 M-11 11 l-15 15 M11 11 l15 15"/></g>`;
    case 'stroller':
      return `<g ${st}><path d="M-30 -8 h54 a26 26 0 0 1 -26 26 h-6 a22 22 0 0 1 -22 -26 z"/><path d="M-2 -8 V-36 a26 26 0 0 1 26 28"/><circle cx="-18" cy="32" r="7"/><circle cx="12" cy="32" r="7"/><path d="M-30 -8 l-10 -14"/></g>`;
    case 'luggage':
      return `<g ${st}><rect x="-26" y="-20" width="52" height="58" rx="8"/><path d="M-10 -20 v-14 h20 v14 M-10 -8 v36 M10 -8 v36"/></g>`;
    case 'wheelchair':
      return `<g ${st}><circle cx="-6" cy="-34" r="6" fill="${c}"/><path d="M-6 -22 v26 h26 l10 26"/><path d="M-6 -8 h22"/><path d="M-18 -4 a26 26 0 1 0 34 34"/></g>`;
    case 'percent':
      return `<g ${st}><path d="M-30 34 L30 -34"/><circle cx="-22" cy="-22" r="11"/><circle cx="22" cy="22" r="11"/></g>`;
  }
}

/**
 * Names that `icon` draws on top of those in `ShopIcon`. A name added here needs a case of its own
 * in that switch.
 */
export type ExtraIcon =
  | 'gift'
  | 'tag'
  | 'gear'
  | 'person'
  | 'card'
  | 'sliders'
  | 'ticket'
  | 'bubble'
  | 'wifi'
  | 'parking'
  | 'info'
  | 'question'
  | 'lifebuoy'
  | 'stroller'
  | 'luggage'
  | 'wheelchair'
  | 'percent';

/** The programme's wren, facing right, about 120x100 around 0,0. */
export function wren(body: string, eye = '#ffffff'): string {
  // The group's fill colours the solid parts; the legs and the wing line turn it off and set a
  // stroke. The wing line borrows the eye colour at 35%, so it shows against the body. The bird
  // has no place or size of its own: the caller moves and scales it with a group around it.
  return `<g fill="${body}">
    <path d="M-14 6 C-44 -6 -52 -38 -40 -58 L-30 -54 C-36 -34 -26 -14 -6 -4 Z"/>
    <ellipse cx="4" cy="10" rx="34" ry="25"/>
    <circle cx="30" cy="-8" r="16"/>
    <path d="M44 -12 L62 -7 L44 -2 Z"/>
    <path d="M-6 30 l-4 16 M10 32 l2 15" stroke="${body}" stroke-width="4" stroke-linecap="round" fill="none"/>
    <path d="M-18 4 q18 -14 34 2" stroke="${eye}" stroke-opacity="0.35" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="34" cy="-11" r="3.2" fill="${eye}"/>
  </g>`;
}

/** Largest font size up to `base` at which the text fits the width; capitals run wider. */
function fitSize(name: string, width: number, base: number, em = 0.58): number {
  // `em` is the assumed average letter width as a share of the font size. Twenty letters in 330 at
  // 0.58 give 330 / 11.6 = 28.4, so 28; ten letters would allow 56, and a base of 44 caps that.
  // Pass the raw name, since an escaped `&amp;` would count as five letters. An empty name divides
  // by zero, gives Infinity and ends at `base`. There is no lower limit for very long names.
  return Math.min(base, Math.floor(width / (name.length * em)));
}

/** Square shop logo, 400x400, in one of five looks. */
export function shopLogo(shop: Shop): string {
  // The order of the three colours matters. `bg` fills the plate in every look but the stripe one,
  // where `fg` is the plate and `bg` colours the band, the icon and the name.
  const [bg, fg, accent] = shop.colors;
  // For names drawn as written. The looks in capitals change the case first and escape after: the
  // other way round `&amp;` would become `&AMP;`, which XML does not know.
  const name = esc(shop.nome);
  const style: LogoStyle = shop.style;
  let body = '';
  if (style === 'circle') {
    // Names up to 12 letters keep the full 44; a 13th brings it to 330 / 7.54, rounded down to 43.
    const size = fitSize(shop.nome, 330, 44);
    // The icon takes the plate's colour because it lies on a disc of `fg`. At scale 1.25 its box
    // is 125 wide, inside the accent ring of radius 84.
    body = `<rect width="400" height="400" rx="36" fill="${bg}"/>
      <circle cx="200" cy="160" r="96" fill="${fg}"/>
      <circle cx="200" cy="160" r="84" fill="none" stroke="${accent}" stroke-width="6"/>
      <g transform="translate(200 160) scale(1.25)">${icon(shop.icon, bg, 6)}</g>
      <text x="200" y="320" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${fg}">${name}</text>
      <rect x="160" y="342" width="80" height="6" rx="3" fill="${accent}"/>`;
  } else if (style === 'wordmark') {
    // Capitals with letter spacing need the wider 0.8: seven letters still get 58, eight get 330 /
    // 6.4 = 51.
    const size = fitSize(shop.nome, 330, 58, 0.8);
    body = `<rect width="400" height="400" rx="36" fill="${bg}"/>
      <g transform="translate(200 130)">${icon(shop.icon, accent, 7)}</g>
      <text x="200" y="250" text-anchor="middle" font-family="${FONT}" font-weight="800" letter-spacing="2" font-size="${size}" fill="${fg}">${esc(shop.nome.toUpperCase())}</text>
      <rect x="60" y="276" width="280" height="8" rx="4" fill="${accent}"/>
      <text x="200" y="328" text-anchor="middle" font-family="${FONT}" font-size="22" letter-spacing="4" fill="${fg}" opacity="0.75">${esc(shop.categoria.toUpperCase())}</text>`;
  } else if (style === 'badge') {
    // The name follows an arc over the top and the lower text one under the centre. Both arcs run
    // from left to right, so both texts read upright; the 50% offset with a middle anchor centres
    // them. The upper arc is about 408 long (130 times pi), and the name is fitted to 360 of it.
    // The slug in the ids keeps the arcs of two shops apart when both logos stand in one page.
    body = `<rect width="400" height="400" rx="36" fill="${bg}"/>
      <defs><path id="arc-${shop.slug}" d="M70 200 A130 130 0 0 1 330 200"/><path id="arc2-${shop.slug}" d="M84 214 A116 116 0 0 0 316 214"/></defs>
      <circle cx="200" cy="200" r="160" fill="none" stroke="${accent}" stroke-width="10"/>
      <circle cx="200" cy="200" r="146" fill="none" stroke="${fg}" stroke-width="3" stroke-dasharray="4 8"/>
      <text font-family="${FONT}" font-weight="800" font-size="${fitSize(shop.nome, 360, 40, 0.78)}" fill="${fg}" letter-spacing="2"><textPath href="#arc-${shop.slug}" startOffset="50%" text-anchor="middle">${esc(shop.nome.toUpperCase())}</textPath></text>
      <text font-family="${FONT}" font-size="20" fill="${accent}" letter-spacing="3" dy="18"><textPath href="#arc2-${shop.slug}" startOffset="50%" text-anchor="middle">★ VELLMORA ★</textPath></text>
      <g transform="translate(200 214) scale(0.95)">${icon(shop.icon, fg, 7)}</g>`;
  } else if (style === 'stripe') {
    const size = fitSize(shop.nome, 330, 50);
    // The bands run from x -20 to 420, past both sides of the plate, so the clip has to cut them
    // to its rounded corners. Both rise 80 over that length and so stay parallel, with a gap of 14
    // between them (230 to 244 at the left end).
    body = `<rect width="400" height="400" rx="36" fill="${fg}"/>
      <clipPath id="clip-${shop.slug}"><rect width="400" height="400" rx="36"/></clipPath>
      <g clip-path="url(#clip-${shop.slug})">
        <path d="M-20 170 L420 90 L420 150 L-20 230 Z" fill="${bg}"/>
        <path d="M-20 244 L420 164 L420 180 L-20 260 Z" fill="${accent}"/>
      </g>
      <g transform="translate(86 96) scale(0.7)">${icon(shop.icon, bg, 7)}</g>
      <text x="200" y="330" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="${size}" fill="${bg}">${name}</text>`;
  } else {
    // The last branch takes whatever style is left, so a new `LogoStyle` without a branch of its
    // own would be drawn in this look with no error.
    const size = fitSize(shop.nome, 340, 64);
    body = `<rect width="400" height="400" rx="36" fill="${bg}"/>
      <circle cx="200" cy="120" r="58" fill="${accent}" opacity="0.35"/>
      <g transform="translate(200 120) scale(0.9)">${icon(shop.icon, fg, 6)}</g>
      <text x="200" y="262" text-anchor="middle" font-family="${SERIF}" font-style="italic" font-size="${size}" fill="${fg}">${name}</text>
      <path d="M90 296 q55 -22 110 0 t110 0" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>
      <text x="200" y="344" text-anchor="middle" font-family="${FONT}" font-size="20" letter-spacing="5" fill="${fg}" opacity="0.8">${esc(shop.categoria.toUpperCase())}</text>`;
  }
  return svg(400, 400, body);
}

/** Shop front seen from the gallery, 1200x600, in the shop's colours. */
export function shopFront(shop: Shop): string {
  // `bg` paints the front and the letters on the sign, `fg` the sign board, the shelves and the
  // door.
  const [bg, fg, accent] = shop.colors;
  // The awning's 12 stripes of 70 cover 180 to 1020, from the left edge of one window to the right
  // edge of the other. Each narrows by 6 on both sides (6 + 58 + 6 = 70). The curve sags half of
  // its 18, so the cloth ends at 265, just above the windows at 270.
  const stripes = Array.from({ length: 12 }, (_, i) => {
    const x = 180 + i * 70;
    return `<path d="M${x} 200 h70 l-6 56 q-29 18 -58 0 z" fill="${i % 2 ? accent : bg}"/>`;
  }).join('');
  // Three icons for the window whose left edge is `x0`: for 180 they stand at 235, 330 and 425.
  // The middle one is larger, lower and in the accent colour. Its box ends at 418 + 0.85 * 50 =
  // 460.5, still above the shelf at 470.
  const wares = (x0: number) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<g transform="translate(${x0 + 55 + i * 95} ${400 + (i % 2) * 18}) scale(${0.7 + (i % 2) * 0.15})">${icon(shop.icon, i === 1 ? accent : bg, 7)}</g>`,
      )
      .join('');
  // Five lamps 180 apart, set evenly around the middle of the picture at 600.
  const lights = [240, 420, 600, 780, 960]
    .map((x) => `<ellipse cx="${x}" cy="24" rx="46" ry="10" fill="#fff8e1" opacity="0.9"/>`)
    .join('');
  // Later shapes cover earlier ones, so the order counts: wall and floor, front, sign, awning,
  // glass, shelves and wares, door, then reflections and plants. The gradient ids carry no slug,
  // unlike the logos' ids, because these gradients are the same for every shop. The sign's size
  // follows its lettering: capitals at 0.82 keep 58 up to 15 letters (760 / 12.3 = 61.8), italics
  // at 0.5 up to 26 (760 / 13 = 58.5).
  return svg(
    1200,
    600,
    `<defs>
      <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7efe4"/><stop offset="1" stop-color="#e8d9c5"/></linearGradient>
      <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cdbba5"/><stop offset="1" stop-color="#a8927a"/></linearGradient>
      <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e6f4f8"/><stop offset="0.5" stop-color="#cfe7ee"/><stop offset="1" stop-color="#b7d7e2"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="1200" height="600" fill="url(#wall)"/>
    ${lights}
    <rect y="520" width="1200" height="80" fill="url(#floor)"/>
    <path d="M0 540 H1200 M0 566 H1200" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>
    <rect x="150" y="90" width="900" height="440" rx="6" fill="${bg}"/>
    <rect x="170" y="106" width="860" height="86" rx="6" fill="${fg}"/>
    <text x="600" y="167" text-anchor="middle" font-family="${shop.style === 'script' ? SERIF : FONT}" ${shop.style === 'script' ? 'font-style="italic"' : 'font-weight="800" letter-spacing="3"'} font-size="${fitSize(shop.nome, 760, 58, shop.style === 'script' ? 0.5 : 0.82)}" fill="${bg}">${esc(shop.style === 'script' ? shop.nome : shop.nome.toUpperCase())}</text>
    ${stripes}
    <rect x="180" y="270" width="360" height="250" fill="url(#glass)"/>
    <rect x="660" y="270" width="360" height="250" fill="url(#glass)"/>
    <rect x="180" y="270" width="360" height="250" fill="url(#glow)"/>
    <rect x="660" y="270" width="360" height="250" fill="url(#glow)"/>
    <rect x="190" y="470" width="340" height="14" fill="${fg}" opacity="0.6"/>
    <rect x="670" y="470" width="340" height="14" fill="${fg}" opacity="0.6"/>
    ${wares(180)}${wares(660)}
    <rect x="550" y="270" width="100" height="250" fill="${fg}" opacity="0.92"/>
    <rect x="562" y="284" width="76" height="236" fill="url(#glass)" opacity="0.85"/>
    <rect x="624" y="390" width="6" height="40" rx="3" fill="${accent}"/>
    <path d="M196 282 l60 0 l-90 140 z M676 282 l60 0 l-90 140 z" fill="#fff" opacity="0.35"/>
    <g transform="translate(90 470)"><rect x="-26" y="20" width="52" height="44" rx="6" fill="#8d6e63"/><path d="M0 20 C-40 -20 -20 -70 0 -90 C20 -70 40 -20 0 20" fill="#4caf50"/><path d="M0 20 C-30 -10 -40 -40 -30 -60 M0 20 C30 -10 40 -40 30 -60" stroke="#2e7d32" stroke-width="6" fill="none"/></g>
    <g transform="translate(1110 470)"><rect x="-26" y="20" width="52" height="44" rx="6" fill="#8d6e63"/><path d="M0 20 C-40 -20 -20 -70 0 -90 C20 -70 40 -20 0 20" fill="#4caf50"/><path d="M0 20 C-30 -10 -40 -40 -30 -60 M0 20 C30 -10 40 -40 30 -60" stroke="#2e7d32" stroke-width="6" fill="none"/></g>
    <rect x="1040" y="300" width="70" height="36" rx="6" fill="#37474f"/>
    <text x="1075" y="325" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="20" fill="#fff">${esc(shop.numero)}</text>`,
  );
}
