/*
 * Drives the in-memory counter with clock values passed as arguments, so windows open and end
 * without timers. Each test fills its own store through add and checks the count, the reset time
 * or the size.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCounterStore } from '../src/limits/counter-store';

describe('memory counter store', () => {
  it('counts in a fixed window from the first hit, gives back, and starts over after its end', async () => {
    const store = new MemoryCounterStore();
    // The first hit at 1000 fixes the end at 1000 + 60,000 = 61,000, and later hits do not move
    // it.
    const steps: [delta: number, now: number, count: number, resetAt: number][] = [
      [1, 1000, 1, 61_000],
      [1, 30_000, 2, 61_000],
      [-1, 40_000, 1, 61_000],
      [-1, 41_000, 0, 61_000],
      [-1, 42_000, 0, 61_000], // never below zero
      [1, 61_000, 1, 121_000], // the window ended: a new one from this hit
    ];
    for (const [delta, now, count, resetAt] of steps) {
      expect(await store.add('k', delta, 60_000, now)).toEqual({ count, resetAt });
    }
  });

  it('reads a key without keeping it: a window of no length is over at once', async () => {
    const store = new MemoryCounterStore();
    expect((await store.add('probe', 0, 0, 500)).count).toBe(0);
    // The probe at 500 left no window behind, so this hit opens one ending at 60,500.
    expect(await store.add('probe', 1, 60_000, 500)).toEqual({ count: 1, resetAt: 60_500 });
    expect((await store.add('probe', 0, 0, 600)).count).toBe(1);
  });

  it('keeps keys apart and forgets ended windows on sweep', async () => {
    const store = new MemoryCounterStore();
    await store.add('a', 1, 1000, 0);
    await store.add('b', 1, 5000, 0);
    expect((await store.add('a', 1, 1000, 10)).count).toBe(2);
    // At 2000 the window of a ended at 1000, while b runs until 5000.
    await store.sweep(2000);
    expect(store.size).toBe(1);
    expect((await store.add('b', 1, 5000, 2000)).count).toBe(2);
  });

  it('stays within its bound under a flood of new keys', async () => {
    const store = new MemoryCounterStore(100);
    for (let i = 0; i < 10_000; i++) await store.add(`flood-${i}`, 1, 60_000, i);
    expect(store.size).toBeLessThanOrEqual(100);
    // A count of 2 shows that the newest key survived the eviction.
    expect((await store.add('flood-9999', 1, 60_000, 10_000)).count).toBe(2);
  });
});
