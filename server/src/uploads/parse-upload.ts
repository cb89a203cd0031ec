import { type Picture, decodePhoto } from './photo';

/** What the parsed body holds in place of a photo decoded beside it, so the body stays small. */
export const DECODED_PHOTO = 'data:decoded';

export type ParsedUpload =
  { ok: false } | { ok: true; body: unknown; photo: { mime: Picture; bytes: Uint8Array } | null };

// as the framework's own JSON parser: keys that would reach an object's prototype are refused
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new SyntaxError('__proto__ in JSON');
  if (key === 'constructor' && value && typeof value === 'object' && 'prototype' in value) {
    throw new SyntaxError('constructor.prototype in JSON');
  }
  return value;
}

/** A copy that owns its memory, so it can be handed to another thread whole. */
function ownCopy(bytes: Buffer): Uint8Array {
  if (bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length) {
    return new Uint8Array(bytes.buffer, 0, bytes.length);
  }
  return new Uint8Array(bytes);
}

/**
 * Parses a receipt upload's JSON and decodes its photo data URL: the heavy part of an upload (the
 * parse of megabytes of text, the Base64 check and decoding), done away from the request thread.
 */
export function parseUpload(raw: Uint8Array): ParsedUpload {
  let parsed: unknown;
  try {
    parsed = JSON.parse(
      Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('utf8'),
      refusePrototypeKeys,
    );
  } catch {
    return { ok: false };
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    return { ok: true, body: parsed, photo: null };
  const { base64, ...rest } = parsed as Record<string, unknown>;
  if (typeof base64 !== 'string' || base64 === '') return { ok: true, body: parsed, photo: null };
  const photo = decodePhoto(base64);
  return {
    ok: true,
    body: { ...rest, base64: DECODED_PHOTO },
    photo: photo && { mime: photo.mime, bytes: ownCopy(photo.bytes) },
  };
}
