import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import sharp from 'sharp';
import { badRequest, notFound } from '../errors';
import { WorkQueue } from '../work-queue';

type Picture = 'image/jpeg' | 'image/png' | 'image/webp';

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

/** Bounds of a receipt photo: a readable picture, not a sliver, and not a decompression bomb. */
export const PICTURE_BOUNDS = { minSide: 32, maxSide: 12_000, maxPixels: 50_000_000 };

const FORMATS: Record<Picture, string> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * True when the bytes decode, to the end, as a picture of their type and of sane dimensions. Decoding
 * to a small copy reads every byte (a JPEG header followed by markup fails) at a fraction of full cost.
 */
export async function decodesAsPicture(photo: { mime: Picture; bytes: Buffer }): Promise<boolean> {
  const { minSide, maxSide, maxPixels } = PICTURE_BOUNDS;
  const options = { failOn: 'error', limitInputPixels: maxPixels } as const;
  try {
    const { format, width, height } = await sharp(photo.bytes, options).metadata();
    if (format !== FORMATS[photo.mime] || !width || !height) return false;
    if (Math.min(width, height) < minSide || Math.max(width, height) > maxSide) return false;
    await sharp(photo.bytes, options).resize(256, 256, { fit: 'inside' }).raw().toBuffer();
    return true;
  } catch {
    return false;
  }
}

/** Receipt photos for the purchases that ask for one. */
const scontrinos: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { movimenti } = fastify.repos;
  // decoding takes tens of milliseconds of CPU a photo: a few at once, a short line, then 503
  const decoding = new WorkQueue(2, 8);

  fastify.get(
    '/api/scontrinos/actions',
    { onRequest: fastify.authenticate, schema: { response: { 200: { type: 'boolean' } } } },
    async (request) => await movimenti.hasAwaitingReceipt(request.clienteId),
  );

  fastify.post(
    '/api/scontrinos',
    {
      onRequest: fastify.authenticate,
      bodyLimit: fastify.config.bodyLimit,
      schema: {
        body: {
          type: 'object',
          required: ['movimentoId', 'base64'],
          properties: {
            movimentoId: {
              anyOf: [
                { type: 'string', pattern: '^[0-9]{1,10}$' },
                { type: 'integer', minimum: 1 },
              ],
            },
            base64: { type: 'string', minLength: 1 },
          },
        },
        response: {
          201: {
            type: 'object',
            properties: {
              id: { type: 'integer' },
              movimentoId: { type: 'integer' },
              mime: { type: 'string' },
              size: { type: 'integer' },
              createdAt: { type: 'string' },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const movimentoId = Number(request.body.movimentoId);
      const movimento = await movimenti.own(request.clienteId, movimentoId);
      if (!movimento) throw notFound();
      if (!movimento.scontrinoRichiesto) throw badRequest('scontrino.notRequested');
      const photo = decodePhoto(request.body.base64);
      if (!photo || !(await decoding.run(() => decodesAsPicture(photo)))) {
        throw badRequest('scontrino.badPicture');
      }
      const saved = await movimenti.attachReceipt(movimentoId, photo);
      return reply.code(201).send({
        id: saved.id,
        movimentoId,
        mime: photo.mime,
        size: photo.bytes.length,
        createdAt: saved.createdAt,
      });
    },
  );
};

export default scontrinos;
