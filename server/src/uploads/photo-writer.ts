import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

type Saved = { id: number; createdAt: string };

const tsxApi = createRequire(__filename).resolve('tsx/cjs/api');

/** The code of a worker thread that runs one of these TypeScript modules under tsx, as the server runs. */
export function tsWorkerSource(file: string): string {
  return `require(${JSON.stringify(tsxApi)}).register();\nrequire(${JSON.stringify(join(__dirname, file))});`;
}

/**
 * Receipt photos written on a worker thread with its own connection to the database file, one at a
 * time, so their commits do not hold up other requests. Started on first use.
 */
export class PhotoWriter {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, { resolve: (s: Saved) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(private readonly file: string) {}

  write(movimentoId: number, photo: { mime: string; bytes: Uint8Array }): Promise<Saved> {
    const worker = this.worker ?? this.start();
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // moved, not copied, when the bytes own their memory: the caller is done with them
      const { bytes } = photo;
      const owned = bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length;
      worker.postMessage(
        { id, movimentoId, mime: photo.mime, bytes },
        owned ? [bytes.buffer as ArrayBuffer] : [],
      );
    });
  }

  async close(): Promise<void> {
    clearTimeout(this.idleTimer);
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private start(): Worker {
    const worker = new Worker(tsWorkerSource('photo-writer-worker.ts'), {
      eval: true,
      workerData: { file: this.file },
    });
    worker.on('message', (m: { id: number; saved?: Saved; error?: string }) => {
      const task = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.saved) task?.resolve(m.saved);
      else task?.reject(new Error(m.error ?? 'photo not written'));
      // ended when idle a while: its connection and heap are given back
      if (this.pending.size === 0) this.idleTimer = setTimeout(() => void this.close(), 10_000).unref();
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const task of this.pending.values()) task.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('photo writer stopped')));
    this.worker = worker;
    return worker;
  }
}
