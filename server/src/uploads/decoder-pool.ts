import { Worker } from 'node:worker_threads';
import type { ParsedUpload } from './parse-upload';
import { tsWorkerSource } from './photo-writer';

const WORKER = tsWorkerSource('upload-worker.ts');
const IDLE_MS = 10_000;
const BATCH = 64 * 1024;

/** One upload body on its way to a decoding thread. */
export interface UploadStream {
  push(chunk: Uint8Array): void;
  /** The body is whole: its parse and decoded photo. */
  end(): Promise<ParsedUpload>;
  abort(): void;
}

interface Slot {
  worker: Worker;
  /** Bodies sent here and not answered yet. */
  active: number;
  waiting: Map<number, { resolve: (r: ParsedUpload) => void; reject: (e: Error) => void }>;
  failed?: Error;
  idleTimer?: NodeJS.Timeout;
}

/**
 * Upload bodies sent chunk by chunk, as they arrive, to `size` worker threads (started on first use,
 * ended when idle a while) that join, parse and decode them. The request thread only passes chunks on.
 */
export class DecoderPool {
  private readonly slots: (Slot | undefined)[];
  private next = 0;
  private nextId = 1;

  constructor(size: number) {
    this.slots = Array.from({ length: size }, () => undefined);
  }

  open(): UploadStream {
    const index = this.next++ % this.slots.length;
    const slot = this.slots[index] ?? this.start(index);
    clearTimeout(slot.idleTimer);
    slot.active++;
    const id = this.nextId++;
    let settled = false;
    // pieces joined into batches of their own memory, moved (not cloned) to the thread: a view would
    // take its whole backing buffer along, and a body sent a byte at a time would be a message a byte
    let held: Uint8Array[] = [];
    let heldBytes = 0;
    const flush = () => {
      if (!heldBytes) return;
      const batch = new Uint8Array(heldBytes);
      let at = 0;
      for (const piece of held) {
        batch.set(piece, at);
        at += piece.length;
      }
      held = [];
      heldBytes = 0;
      slot.worker.postMessage({ id, type: 'chunk', bytes: batch }, [batch.buffer]);
    };
    const settle = () => {
      if (settled) return false;
      settled = true;
      return true;
    };
    return {
      push: (bytes) => {
        if (settled || slot.failed) return;
        held.push(bytes);
        heldBytes += bytes.length;
        if (heldBytes >= BATCH) flush();
      },
      end: () =>
        new Promise((resolve, reject) => {
          if (!settle()) return reject(new Error('upload already ended'));
          if (slot.failed) return reject(slot.failed);
          flush();
          slot.waiting.set(id, { resolve, reject });
          slot.worker.postMessage({ id, type: 'end' });
        }),
      abort: () => {
        if (!settle()) return;
        if (!slot.failed) slot.worker.postMessage({ id, type: 'abort' });
        this.done(index, slot);
      },
    };
  }

  async close(): Promise<void> {
    const slots = this.slots.splice(0, this.slots.length, ...this.slots.map(() => undefined));
    await Promise.all(slots.map((slot) => (clearTimeout(slot?.idleTimer), slot?.worker.terminate())));
  }

  private start(index: number): Slot {
    const worker = new Worker(WORKER, { eval: true });
    worker.unref();
    const slot: Slot = { worker, active: 0, waiting: new Map() };
    worker.on('message', ({ id, result }: { id: number; result: ParsedUpload }) => {
      slot.waiting.get(id)?.resolve(result);
      slot.waiting.delete(id);
      this.done(index, slot);
    });
    const fail = (error: Error) => {
      slot.failed ??= error;
      if (this.slots[index] === slot) this.slots[index] = undefined;
      for (const task of slot.waiting.values()) task.reject(error);
      slot.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('upload decoder stopped')));
    this.slots[index] = slot;
    return slot;
  }

  /** One body fewer on the thread; a thread that parsed megabytes keeps its heap, so an idle one is ended. */
  private done(index: number, slot: Slot): void {
    slot.active--;
    if (slot.active === 0) slot.idleTimer = setTimeout(() => void this.retire(index, slot), IDLE_MS).unref();
  }

  private async retire(index: number, slot: Slot): Promise<void> {
    if (this.slots[index] !== slot || slot.active) return;
    this.slots[index] = undefined;
    await slot.worker.terminate();
  }
}
