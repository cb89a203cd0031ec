// Renders public/icons/icon.svg into the PNG app icons of the web app manifest and the favicon.
// Usage: node scripts/make-icons.mjs   (CHROMIUM may point at the browser; default /usr/bin/chromium)
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The resolved URL ends in a slash, and so does this path, which is why the templates below add
 * 'public' without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const iconSizes = [48, 72, 96, 144, 192, 512];
const faviconSizes = [16, 32, 48];

const svg = await readFile(`${root}public/icons/icon.svg`, 'utf8');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });

/**
 * The viewport equals the icon size at scale 1, so one CSS pixel is one pixel of the PNG.
 */
async function render(size) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
      `<img src="${src}" width="${size}" height="${size}">`,
  );
  // Waits until the picture can be painted, and rejects when the SVG cannot be decoded, which ends
  // the run instead of saving an empty icon.
  await page.locator('img').evaluate((img) => img.decode());
  // omitBackground drops the browser's white page, so transparent parts of the SVG stay
  // transparent.
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  await page.close();
  return png;
}

try {
  for (const size of iconSizes) {
    await writeFile(`${root}public/icons/icon-${size}x${size}.png`, await render(size));
  }
  // Rendered one after the other and kept in this order, which becomes the order of the entries in
  // the ICO.
  const images = [];
  for (const size of faviconSizes) {
    images.push({ size, png: await render(size) });
  }
  await writeFile(`${root}public/favicon.ico`, ico(images));
} finally {
  await browser.close();
}

// An ICO file whose entries are PNG images (supported by every current browser).
function ico(images) {
  // A 6-byte header and 16 bytes per entry come before the pictures: with three images that is 54
  // bytes, so the first PNG starts at offset 54.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  // Type 1 marks an icon; the count of images follows.
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    // Width and height have one byte each, so 256 does not fit and the format writes it as 0.
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    // Offsets count from the start of the file. The running sum is right only while the PNGs are
    // concatenated below in this same order.
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}
