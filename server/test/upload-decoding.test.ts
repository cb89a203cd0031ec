/*
 * Tests the decoding of upload bodies twice over: by calling parseUpload directly, and through
 * DecoderPool, which receives the same bodies in pieces. Both routes must give the same result,
 * with the photo's bytes held apart from the JSON body and DECODED_PHOTO standing in their place.
 * The large `upload` body built below is shared by both groups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecoderPool, type UploadStream } from '../src/uploads/decoder-pool';
import { DECODED_PHOTO, parseUpload } from '../src/uploads/parse-upload';

// a PNG signature and enough bytes after it to be a large body
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(300_000, 7),
]);
const body = (json: object) => Buffer.from(JSON.stringify(json));
/**
 * The PNG is 300,008 bytes, which base64 turns into 400,012 characters; with the JSON around them
 * the body is 400,063 bytes.
 */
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
    // A refused body makes this expression false, which equals none of the expected values, so ok
    // needs no check of its own.
    expect(parsed.ok && parsed.body).toEqual(expected);
  });

  // These bodies are raw text because an object literal with `__proto__` would set the prototype,
  // and JSON.stringify would then leave the key out.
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
    // null means the body was accepted without a photo; a refused body would give false and fail
    // here.
    expect(lying.ok && lying.photo).toBeNull();
  });
});

describe('the pool of decoding threads', () => {
  let pool: DecoderPool | undefined;
  // Returning the promise makes the runner wait until the pool has closed before the next test
  // opens another.
  afterEach(async () => pool?.close());

  /** The body in pieces of `size` bytes, as a connection would deliver it. */
  const send = (stream: UploadStream, raw: Buffer, size: number) => {
    // subarray makes views, not copies, so the streams below share the memory of `upload`; a push
    // that altered or detached it would spoil the other bodies.
    for (let at = 0; at < raw.length; at += size) stream.push(raw.subarray(at, at + size));
  };

  it('joins bodies sent in chunks, several at once on each thread, as they would be parsed here', async () => {
    pool = new DecoderPool(2);
    // Three bodies on a pool of two mean that at least two must share a thread, where their pieces
    // have to stay apart.
    const streams = [1, 2, 3].map(() => pool!.open());
    // At 7 bytes a piece the body takes about 57,000 pushes, at 65536 it takes 7. All pieces are
    // pushed before the first end().
    streams.forEach((stream, i) => send(stream, upload, [1000, 65536, 7][i]));
    for (const parsed of await Promise.all(streams.map((s) => s.end()))) {
      expect(parsed.ok && parsed.body).toEqual({ movimentoId: 5, base64: DECODED_PHOTO });
      expect(parsed.ok && Buffer.from(parsed.photo!.bytes).equals(png)).toBe(true);
    }
  });

  it('drops an aborted body and goes on with the next', async () => {
    pool = new DecoderPool(1);
    const dropped = pool.open();
    // The cut leaves the JSON unfinished, and with a pool of one the next body follows on the same
    // thread; leftover bytes would corrupt it.
    send(dropped, upload.subarray(0, 100_000), 65536);
    dropped.abort();
    const next = pool.open();
    send(next, body({ movimentoId: 6 }), 4);
    expect(await next.end()).toEqual({ ok: true, body: { movimentoId: 6 }, photo: null });
  });
});
