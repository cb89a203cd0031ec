/*
 * Checks the scheduling helpers with fake timers and stubbed browser globals, so that a wait can
 * be pinned to the millisecond. The helpers look those globals up when called, not when imported,
 * which is why a stub set inside a test still reaches them. Stubs and timers are put back
 * afterwards.
 */
import { afterFirstPaint, nextTask, whenIdle } from './tasks';
import { PAINT_WAIT_MS } from './timings';

describe('nextTask', () => {
  it('comes by message, not by a timer (a chain of timers is held back a few ms each)', async () => {
    vi.useFakeTimers();
    try {
      // The fake clock is not advanced here, so a promise resting on `setTimeout` would stay
      // pending; only the message can resolve it.
      await expect(nextTask()).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('afterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A stand-in for the browser's paint timing that reports `names` after `delay` ms. */
  function paintTiming(names: string[], delay: number) {
    return class {
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        setTimeout(
          () => this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) }),
          delay,
        );
      }
      disconnect() {
        return undefined;
      }
    };
  }

  // The last column is the millisecond of the resolve. The paint is reported at 40, the stubbed
  // frame takes 16, and the closing `setTimeout` without a delay counts as 1 when set while the
  // fake clock advances: 57. The other two rows run into the limit, 1,000 + 1.
  it.each([
    [
      'the frame after the first contentful paint',
      paintTiming(['first-paint', 'first-contentful-paint'], 40),
      57,
    ],
    ['only the wait when nothing contentful is painted', paintTiming(['first-paint'], 40), PAINT_WAIT_MS + 1],
    ['only the wait without paint timing', undefined, PAINT_WAIT_MS + 1],
  ])('resolves in a task after %s', async (_, observer, after) => {
    // With undefined in its place, constructing the observer throws; `afterFirstPaint` catches
    // that and leaves the decision to its limit.
    vi.stubGlobal('PerformanceObserver', observer);
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
    const painted = vi.fn();
    void afterFirstPaint().then(painted);
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(painted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toHaveBeenCalledOnce();
  });
});

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for an idle moment with a time limit', () => {
    const requestIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const callback = () => undefined;
    whenIdle(callback, 500);
    expect(requestIdleCallback).toHaveBeenCalledWith(callback, { timeout: 500 });
  });

  it('falls back to a timer without idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const callback = vi.fn();
    whenIdle(callback);
    expect(callback).not.toHaveBeenCalled();
    // The fallback timer is fixed at 1 ms and does not use the limit.
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
