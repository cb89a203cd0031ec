import { parentPort } from 'node:worker_threads';
import { parseUpload } from './parse-upload';

// one upload body at a time; the decoded photo goes back without a copy
parentPort?.on('message', ({ id, raw }: { id: number; raw: Uint8Array }) => {
  const result = parseUpload(raw);
  const transfer = result.ok && result.photo ? [result.photo.bytes.buffer as ArrayBuffer] : [];
  parentPort?.postMessage({ id, result }, transfer);
});
