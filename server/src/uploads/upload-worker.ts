/*
 * Gathers the chunks of each upload under its id and, at the end message, joins and parses them
 * and posts the result back.
 */
import { parentPort } from 'node:worker_threads';
import { parseUpload } from './parse-upload';

type Message = { id: number } & ({ type: 'chunk'; bytes: Uint8Array } | { type: 'end' } | { type: 'abort' });

// bodies arrive here chunk by chunk, so the request thread never holds nor joins them
const bodies = new Map<number, Uint8Array[]>();

parentPort?.on('message', (m: Message) => {
  if (m.type === 'chunk') {
    const chunks = bodies.get(m.id) ?? [];
    chunks.push(m.bytes);
    bodies.set(m.id, chunks);
    return;
  }
  const chunks = bodies.get(m.id) ?? [];
  bodies.delete(m.id);
  if (m.type === 'abort') return;
  const result = parseUpload(Buffer.concat(chunks));
  // Moves the photo's buffer instead of cloning it, which works because parseUpload returns bytes
  // that fill their whole buffer.
  const transfer = result.ok && result.photo ? [result.photo.bytes.buffer as ArrayBuffer] : [];
  parentPort?.postMessage({ id: m.id, result }, transfer);
});
