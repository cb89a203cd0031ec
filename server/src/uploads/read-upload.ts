import { errorCodes, type FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import type { DecoderPool, UploadStream } from './decoder-pool';
import { type ParsedUpload, parseUpload } from './parse-upload';

export type DecodedPhoto = Extract<ParsedUpload, { ok: true }>['photo'];

// below this a body is cheaper to parse here than to send to a thread
const SMALL = 64 * 1024;

/**
 * Reads an upload's JSON body: a small one here, a large one passed on chunk by chunk to a decoding
 * thread as it arrives. Refused as the framework's own parser refuses: too large, empty, not JSON.
 */
export async function readUpload(
  request: FastifyRequest,
  payload: Readable,
  limit: number,
  decoders: DecoderPool,
): Promise<{ body: unknown; photo: DecodedPhoto }> {
  const declared = Number(request.headers['content-length']);
  if (declared > limit) throw new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE();
  const small = Number.isFinite(declared) && declared < SMALL;
  const chunks: Buffer[] = [];
  let stream: UploadStream | null = null;
  let received = 0;
  try {
    for await (const chunk of payload as AsyncIterable<Buffer>) {
      received += chunk.length;
      if (received > limit) throw new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE();
      if (small) chunks.push(chunk);
      else (stream ??= decoders.open()).push(chunk);
    }
  } catch (error) {
    stream?.abort();
    throw error;
  }
  if (received === 0) throw new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY();
  const parsed = stream ? await stream.end() : parseUpload(Buffer.concat(chunks));
  if (!parsed.ok) throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  return parsed;
}
