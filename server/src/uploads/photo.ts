export type Picture = 'image/jpeg' | 'image/png' | 'image/webp';

/** The picture type told by the first bytes, whatever the data URL claims. */
export function pictureType(bytes: Buffer): Picture | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

const DATA_URL = /^data:image\/(jpeg|jpg|png|webp);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Decodes a receipt photo data URL; null unless it is Base64 of a JPEG, PNG or WebP of the declared type. */
export function decodePhoto(dataUrl: string): { mime: Picture; bytes: Buffer } | null {
  const head = DATA_URL.exec(dataUrl);
  if (!head) return null;
  const payload = dataUrl.slice(head[0].length).replace(/\s+/g, '');
  if (payload.length < 16 || payload.length % 4 !== 0 || !BASE64.test(payload)) return null;
  const bytes = Buffer.from(payload, 'base64');
  const mime = pictureType(bytes);
  const declared = head[1].toLowerCase() === 'jpg' ? 'jpeg' : head[1].toLowerCase();
  return mime && mime === `image/${declared}` ? { mime, bytes } : null;
}
