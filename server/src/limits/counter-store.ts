export interface CounterStore {
  /** Adds delta (+1 takes an attempt, -1 gives one back) to key's fixed window (windowMs long, starting at the key's first hit); returns the count after the change and the window's end in epoch ms. */
  add(key: string, delta: number, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
  /** Forgets windows that ended before now. */
  sweep(now: number): Promise<void>;
}

/**
 * Windows kept in this process: right for one instance and for tests. Memory stays bounded under a
 * flood of new keys: expired windows go first, then the oldest.
 */
export class MemoryCounterStore implements CounterStore {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly maxKeys = 100_000) {}

  async add(
    key: string,
    delta: number,
    windowMs: number,
    now: number,
  ): Promise<{ count: number; resetAt: number }> {
    let w = this.windows.get(key);
    if (!w || w.resetAt <= now) {
      if (w) this.windows.delete(key);
      else this.makeRoom(now);
      w = { count: 0, resetAt: now + windowMs };
      this.windows.set(key, w);
    }
    w.count = Math.max(0, w.count + delta);
    return { count: w.count, resetAt: w.resetAt };
  }

  async sweep(now: number): Promise<void> {
    for (const [key, w] of this.windows) if (w.resetAt <= now) this.windows.delete(key);
  }

  /** Keys held, for tests of the bound. */
  get size(): number {
    return this.windows.size;
  }

  private makeRoom(now: number): void {
    if (this.windows.size < this.maxKeys) return;
    for (const [key, w] of this.windows) if (w.resetAt <= now) this.windows.delete(key);
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}
