interface MemoEntry<T> {
  expiry: number;
  value: T;
}

/** A tiny in-memory memo whose entries live for one second. */
export class MemoCache<T> {
  static readonly CACHE_DURATION_IN_SECONDS = 1;
  static readonly DEFAULT_KEY = 'DEFAULT';

  private readonly entries = new Map<string, MemoEntry<T>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The value stored under `key`, or undefined when absent or expired. */
  getValue(key: unknown = MemoCache.DEFAULT_KEY): T | undefined {
    const hash = MemoCache.hash(key);
    const entry = this.entries.get(hash);
    if (!entry) return undefined;
    if (this.now() > entry.expiry) {
      this.entries.delete(hash);
      return undefined;
    }
    return entry.value;
  }

  /** Stores `value` under `key` for one second, replacing any entry there. */
  setValue(value: T, key: unknown = MemoCache.DEFAULT_KEY): void {
    this.entries.set(MemoCache.hash(key), {
      expiry: this.now() + MemoCache.CACHE_DURATION_IN_SECONDS * 1000,
      value,
    });
  }

  /** FNV-1a over the key's JSON text: stable for equal keys. */
  private static hash(key: unknown): string {
    const text = JSON.stringify(key) ?? String(key);
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return (h >>> 0).toString(16);
  }
}
