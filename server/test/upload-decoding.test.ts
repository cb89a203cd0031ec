import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from '../src/errors';
import { DecoderPool } from '../src/uploads/decoder-pool';
import { DECODED_PHOTO, parseUpload } from '../src/uploads/parse-upload';

// a PNG signature and enough bytes after it to be a large body
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(300_000, 7),
]);
const body = (json: object) => Buffer.from(JSON.stringify(json));
const upload = body({ movimentoId: 5, base64: `data:image/png;base64,${png.toString('base64')}` });

describe('upload parsing', () => {
  it.each<[string, Buffer, unknown]>([
    ['a photo: decoded beside a small body', upload, { movimentoId: 5, base64: DECODED_PHOTO }],
    ['no photo: the body as sent', body({ movimentoId: 5 }), { movimentoId: 5 }],
    ['an empty photo: as sent, for the schema to refuse', body({ base64: '' }), { base64: '' }],
    ['a number as the photo: as sent', body({ base64: 12 }), { base64: 12 }],
    ['an array: as sent', body([1]), [1]],
  ])('%s', (_, raw, expected) => {
    const parsed = parseUpload(raw);
    expect(parsed.ok && parsed.body).toEqual(expected);
  });

  it.each([
    ['broken JSON', Buffer.from('{"base64":"')],
    ['a __proto__ key', Buffer.from('{"__proto__":{"admin":true},"base64":"x"}')],
    ['a constructor.prototype', Buffer.from('{"constructor":{"prototype":{"x":1}}}')],
  ])('refuses %s', (_, raw) => {
    expect(parseUpload(raw)).toEqual({ ok: false });
  });

  it('gives the photo bytes exactly, and null for a photo of another type than declared', () => {
    const parsed = parseUpload(upload);
    expect(parsed.ok && Buffer.from(parsed.photo!.bytes).equals(png)).toBe(true);
    const lying = parseUpload(body({ base64: `data:image/jpeg;base64,${png.toString('base64')}` }));
    expect(lying.ok && lying.photo).toBeNull();
  });
});

describe('the pool of decoding threads', () => {
  let pool: DecoderPool | undefined;
  afterEach(async () => pool?.close());

  it('decodes on a thread as it would here', async () => {
    pool = new DecoderPool(2, 4);
    const [a, b] = await Promise.all([pool.decode(Buffer.from(upload)), pool.decode(Buffer.from(upload))]);
    for (const parsed of [a, b]) {
      expect(parsed.ok && parsed.body).toEqual({ movimentoId: 5, base64: DECODED_PHOTO });
      expect(parsed.ok && Buffer.from(parsed.photo!.bytes).equals(png)).toBe(true);
    }
  });

  it('refuses with 503 past its queue', async () => {
    pool = new DecoderPool(1, 1);
    const answers = await Promise.allSettled([1, 2, 3].map(() => pool!.decode(Buffer.from(upload))));
    const refused = answers.filter((a) => a.status === 'rejected');
    expect(refused).toHaveLength(1);
    const reason = (refused[0] as PromiseRejectedResult).reason as HttpError;
    expect(reason.statusCode).toBe(503);
  });
});
