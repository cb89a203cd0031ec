import type { Page } from '@playwright/test';

/**
 * A small reader of QR codes as the app draws them: a sharp, upright code with its
 * quiet zone, as on a screenshot. It reads the format (error-correction level and
 * mask), unmasks the data and decodes numeric, alphanumeric and byte segments. It
 * applies no error correction, so any misread module shows up as a wrong text.
 */

export type EcLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrReading {
  text: string;
  version: number;
  ecLevel: EcLevel;
}

/** A picture as rows of dark (true) and light pixels. */
export interface Bitmap {
  width: number;
  height: number;
  dark: (x: number, y: number) => boolean;
}

const EC_BITS: Record<EcLevel, number> = { L: 1, M: 0, Q: 3, H: 2 };

// Per version, for level M only: EC codewords per block and the data codewords of each block.
const BLOCKS_M: Record<number, { ec: number; data: number[] }> = {
  1: { ec: 10, data: [16] },
  2: { ec: 16, data: [28] },
  3: { ec: 26, data: [44] },
  4: { ec: 18, data: [32, 32] },
  5: { ec: 24, data: [43, 43] },
  6: { ec: 16, data: [27, 27, 27, 27] },
  7: { ec: 18, data: [31, 31, 31, 31] },
  8: { ec: 22, data: [38, 38, 39, 39] },
  9: { ec: 22, data: [36, 36, 36, 37, 37] },
  10: { ec: 26, data: [43, 43, 43, 43, 44] },
};

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

const MASKS: ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

function formatBits(level: EcLevel, mask: number): number {
  const data = (EC_BITS[level] << 3) | mask;
  let rem = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (rem & (1 << bit)) rem ^= 0x537 << (bit - 10);
  return ((data << 10) | rem) ^ 0x5412;
}

function alignmentCenters(version: number): number[] {
  if (version === 1) return [];
  const size = 17 + 4 * version;
  const count = Math.floor(version / 7) + 2;
  const step = size === 145 ? 26 : Math.ceil((size - 13) / (2 * count - 2)) * 2;
  const centers = [size - 7];
  for (let i = 1; i < count - 1; i++) centers.push(centers[i - 1] - step);
  centers.push(6);
  return centers.reverse();
}

/** Modules that carry no data: finders, separators, format, timing, alignment, version, dark module. */
function functionModules(version: number): boolean[][] {
  const size = 17 + 4 * version;
  const used = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const mark = (r0: number, c0: number, h: number, w: number) => {
    for (let r = r0; r < r0 + h; r++)
      for (let c = c0; c < c0 + w; c++) if (r >= 0 && c >= 0 && r < size && c < size) used[r][c] = true;
  };
  mark(0, 0, 9, 9);
  mark(0, size - 8, 9, 8);
  mark(size - 8, 0, 8, 9);
  mark(6, 0, 1, size);
  mark(0, 6, size, 1);
  const centers = alignmentCenters(version);
  for (const r of centers) {
    for (const c of centers) {
      const inFinder = (r === 6 && c === 6) || (r === 6 && c === size - 7) || (r === size - 7 && c === 6);
      if (!inFinder) mark(r - 2, c - 2, 5, 5);
    }
  }
  if (version >= 7) {
    mark(0, size - 11, 6, 3);
    mark(size - 11, 0, 3, 6);
  }
  return used;
}

/** The module grid of the picture: module size from the top-left finder, 4 modules of quiet zone. */
export function sampleModules(bitmap: Bitmap): boolean[][] {
  // Along the diagonal: past any dark frame (rounded corners of a card), through the quiet
  // zone, to the top-left corner of the top-left finder.
  const limit = Math.min(bitmap.width, bitmap.height);
  let i = 0;
  while (i < limit && bitmap.dark(i, i)) i++;
  while (i < limit && !bitmap.dark(i, i)) i++;
  if (i >= limit) throw new Error('no finder pattern: not a QR code');
  const top = i;
  const left = i;
  let run = 0;
  while (left + run < bitmap.width && bitmap.dark(left + run, top)) run++;
  const module = run / 7;
  const total = Math.round(bitmap.width / module);
  const size = total - 8;
  if (size < 21 || (size - 17) % 4 !== 0) throw new Error(`unexpected symbol size ${size}`);
  const step = bitmap.width / total;
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) =>
      bitmap.dark(Math.floor((c + 4.5) * step), Math.floor((r + 4.5) * step)),
    ),
  );
}

export function readModules(modules: boolean[][]): QrReading {
  const size = modules.length;
  const version = (size - 17) / 4;

  // The format copy beside the top-left finder, bit i as the encoder places it.
  let read = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (modules[row][8]) read |= 1 << i;
  }
  let best: { level: EcLevel; mask: number; distance: number } | null = null;
  for (const level of ['L', 'M', 'Q', 'H'] as EcLevel[]) {
    for (let mask = 0; mask < 8; mask++) {
      let diff = formatBits(level, mask) ^ read;
      let distance = 0;
      for (; diff; diff >>= 1) distance += diff & 1;
      if (!best || distance < best.distance) best = { level, mask, distance };
    }
  }
  if (!best || best.distance > 3) throw new Error('format information unreadable');
  const { level, mask } = best;

  // Data modules in the encoder's zigzag order, unmasked.
  const used = functionModules(version);
  const bits: number[] = [];
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    if (right === 6) right--;
    for (let i = 0; i < size; i++) {
      const r = upward ? size - 1 - i : i;
      for (const c of [right, right - 1]) {
        if (used[r][c]) continue;
        bits.push(modules[r][c] !== MASKS[mask](r, c) ? 1 : 0);
      }
    }
    upward = !upward;
  }
  const codewords: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8)
    codewords.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));

  if (level !== 'M') return { text: '', version, ecLevel: level };
  const layout = BLOCKS_M[version];
  if (!layout) throw new Error(`version ${version} not supported`);

  // De-interleave the data codewords of the blocks.
  const blocks = layout.data.map(() => [] as number[]);
  const longest = Math.max(...layout.data);
  let k = 0;
  for (let i = 0; i < longest; i++) {
    layout.data.forEach((length, b) => {
      if (i < length) blocks[b].push(codewords[k++]);
    });
  }
  const data = blocks.flat();

  let pos = 0;
  const take = (n: number) => {
    let value = 0;
    for (let i = 0; i < n; i++) {
      const byte = data[pos >> 3] ?? 0;
      value = (value << 1) | ((byte >> (7 - (pos & 7))) & 1);
      pos++;
    }
    return value;
  };
  const total = data.length * 8;
  const countBits = (mode: number) => {
    const small = version < 10;
    if (mode === 1) return small ? 10 : 12;
    if (mode === 2) return small ? 9 : 11;
    return small ? 8 : 16;
  };

  let text = '';
  const bytes: number[] = [];
  const flushBytes = () => {
    if (bytes.length) text += new TextDecoder().decode(new Uint8Array(bytes.splice(0)));
  };
  while (pos + 4 <= total) {
    const mode = take(4);
    if (mode === 0) break;
    const count = take(countBits(mode));
    if (mode === 1) {
      flushBytes();
      let left = count;
      while (left >= 3) {
        text += String(take(10)).padStart(3, '0');
        left -= 3;
      }
      if (left === 2) text += String(take(7)).padStart(2, '0');
      if (left === 1) text += String(take(4));
    } else if (mode === 2) {
      flushBytes();
      let left = count;
      while (left >= 2) {
        const pair = take(11);
        text += ALPHANUMERIC[Math.floor(pair / 45)] + ALPHANUMERIC[pair % 45];
        left -= 2;
      }
      if (left === 1) text += ALPHANUMERIC[take(6)];
    } else if (mode === 4) {
      for (let i = 0; i < count; i++) bytes.push(take(8));
    } else {
      throw new Error(`segment mode ${mode} not supported`);
    }
  }
  flushBytes();
  return { text, version, ecLevel: level };
}

/** Reads the QR code on a PNG screenshot, turning it into pixels in the page's own canvas. */
export async function readQrScreenshot(page: Page, png: Buffer): Promise<QrReading> {
  const { width, height, pixels } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = '';
    for (let i = 0; i < rgba.length; i += 4)
      dark += rgba[i] * 0.3 + rgba[i + 1] * 0.59 + rgba[i + 2] * 0.11 < 128 ? '1' : '0';
    return { width: canvas.width, height: canvas.height, pixels: dark };
  }, png.toString('base64'));
  return readModules(sampleModules({ width, height, dark: (x, y) => pixels[y * width + x] === '1' }));
}
