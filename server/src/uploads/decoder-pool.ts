import { Worker } from 'node:worker_threads';
import { busy } from '../errors';
import { type ParsedUpload, parseUpload } from './parse-upload';
import { tsWorkerSource } from './photo-writer';

interface Task {
  id: number;
  raw: Uint8Array;
  resolve: (result: ParsedUpload) => void;
  reject: (error: Error) => void;
}

const WORKER = tsWorkerSource('upload-worker.ts');
const IDLE_MS = 10_000;

/**
 * Upload bodies parsed and decoded on `size` worker threads, started on first use; up to `queue` more
 * wait, beyond that 503. Other requests keep the main thread meanwhile.
 */
export class DecoderPool {
  private readonly idle: Worker[] = [];
  private readonly busyWith = new Map<Worker, Task>();
  private readonly waiting: Task[] = [];
  private readonly idleTimers = new Map<Worker, NodeJS.Timeout>();
  private started = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly queue: number,
  ) {}

  decode(raw: Uint8Array): Promise<ParsedUpload> {
    // small bodies are cheaper here than a trip to a thread
    if (raw.length < 64 * 1024 || this.closed) return Promise.resolve(parseUpload(raw));
    if (this.waiting.length >= this.queue) return Promise.reject(busy(1));
    return new Promise((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, raw, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    const workers = [...this.idle, ...this.busyWith.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.start() : undefined);
      if (!worker) return;
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      const task = this.waiting.shift()!;
      this.busyWith.set(worker, task);
      const owned = task.raw.byteOffset === 0 && task.raw.buffer.byteLength === task.raw.length;
      worker.postMessage({ id: task.id, raw: task.raw }, owned ? [task.raw.buffer as ArrayBuffer] : []);
    }
  }

  private start(): Worker {
    this.started++;
    const worker = new Worker(WORKER, { eval: true });
    worker.unref();
    worker.on('message', ({ result }: { id: number; result: ParsedUpload }) => {
      const task = this.busyWith.get(worker);
      this.busyWith.delete(worker);
      if (!this.closed) this.idle.push(worker);
      task?.resolve(result);
      this.dispatch();
      // a thread that parsed megabytes keeps its heap: one left idle a while is ended
      if (this.idle.includes(worker))
        this.idleTimers.set(worker, setTimeout(() => void worker.terminate(), IDLE_MS).unref());
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', () => this.lose(worker, new Error('upload decoder stopped')));
    return worker;
  }

  /** A worker that failed: its task fails, a new one takes its place when needed. */
  private lose(worker: Worker, error: Error): void {
    clearTimeout(this.idleTimers.get(worker));
    this.idleTimers.delete(worker);
    const task = this.busyWith.get(worker);
    if (!this.busyWith.delete(worker) && !this.idle.includes(worker)) return;
    const i = this.idle.indexOf(worker);
    if (i >= 0) this.idle.splice(i, 1);
    this.started--;
    task?.reject(error);
    if (!this.closed) this.dispatch();
  }
}
