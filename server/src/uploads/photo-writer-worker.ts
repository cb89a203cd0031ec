import { parentPort, workerData } from 'node:worker_threads';
import { openSqlite } from '../db';
import { repositories } from '../repositories';

// a connection of its own: a photo's commit (megabytes flushed to disk) waits here, not on the request thread
const db = openSqlite((workerData as { file: string }).file);
const { movimenti } = repositories(db);

parentPort?.on(
  'message',
  async ({
    id,
    movimentoId,
    mime,
    bytes,
  }: {
    id: number;
    movimentoId: number;
    mime: string;
    bytes: Uint8Array;
  }) => {
    try {
      const photo = { mime, bytes: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length) };
      parentPort?.postMessage({ id, saved: await movimenti.attachReceipt(movimentoId, photo) });
    } catch (error) {
      parentPort?.postMessage({ id, error: (error as Error).message });
    }
  },
);
