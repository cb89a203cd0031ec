import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import sharp from 'sharp';
import { badRequest, notFound } from '../errors';
import type { FastifyRequest } from 'fastify';
import { WorkQueue } from '../work-queue';
import { DecoderPool } from '../uploads/decoder-pool';
import { PhotoWriter } from '../uploads/photo-writer';
import { type DecodedPhoto, readUpload } from '../uploads/read-upload';
import type { Readable } from 'node:stream';
import type { Picture } from '../uploads/photo';

export { decodePhoto, pictureType } from '../uploads/photo';

// every photo is decoded once: libvips' cache of recent operations would only hold memory; and one
// thread a decode (libvips takes every core by default), so decodes never crowd the request thread out
sharp.cache(false);
sharp.concurrency(1);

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
  // the JSON of an upload (megabytes of Base64) is joined, parsed and decoded on worker threads
  const decoders = new DecoderPool(2);
  const writing = new WorkQueue(1, 64);
  // an in-memory database (the tests) has no file another connection could open; on PostgreSQL the
  // commit waits on the server, not on this thread
  const { databaseFile, databaseUrl, bodyLimit } = fastify.config;
  const writer = databaseFile === ':memory:' || databaseUrl ? null : new PhotoWriter(databaseFile);
  const photos = new WeakMap<FastifyRequest, DecodedPhoto>();
  fastify.addHook('onClose', async () => Promise.all([decoders.close(), writer?.close()]));
  fastify.removeContentTypeParser('application/json');
  fastify.addContentTypeParser('application/json', async (request: FastifyRequest, payload: Readable) => {
    const parsed = await readUpload(request, payload, bodyLimit, decoders);
    photos.set(request, parsed.photo);
    return parsed.body;
  });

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
      const decoded = photos.get(request);
      const photo = decoded && {
        mime: decoded.mime,
        bytes: Buffer.from(decoded.bytes.buffer, decoded.bytes.byteOffset, decoded.bytes.length),
      };
      if (!photo || !(await decoding.run(() => decodesAsPicture(photo)))) {
        throw badRequest('scontrino.badPicture');
      }
      // a photo's write (megabytes, flushed to disk) holds the thread: one at a time, other requests between
      const size = photo.bytes.length;
      const saved = await writing.run(async () => {
        if (writer) return writer.write(movimentoId, photo);
        await new Promise((resolve) => setImmediate(resolve));
        return movimenti.attachReceipt(movimentoId, photo);
      });
      return reply.code(201).send({
        id: saved.id,
        movimentoId,
        mime: photo.mime,
        size,
        createdAt: saved.createdAt,
      });
    },
  );
};

export default scontrinos;
