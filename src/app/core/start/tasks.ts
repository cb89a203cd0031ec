import { IDLE_LIMIT_MS, PAINT_WAIT_MS } from './timings';

// The browser's scheduling primitives behind the start phases. Only core/start uses them:
// other code names a phase (start-phases.ts).

/**
 * Resolves in a task of its own, so the browser can handle input and draw frames in between. A
 * message comes at once where a chain of timers is held back a few ms each; in those gaps the
 * browser would start idle-time work (the kit's own lazy files) before the first screen shows.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves in a task after the document's first contentful paint (at once when it has been
 * painted already), or after `PAINT_WAIT_MS`: work that is not on the first screen then neither
 * delays that paint nor competes with its files.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      observer?.disconnect();
      setTimeout(resolve);
    };
    const limit = setTimeout(done, PAINT_WAIT_MS);
    try {
      observer = new PerformanceObserver((entries) => {
        // reported as the frame is painted: the next frame comes once it is on screen
        if (entries.getEntriesByName('first-contentful-paint').length) requestAnimationFrame(done);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // no paint timing here: the limit decides
    }
  });
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/** Calls back in an idle moment, or after `limit` ms at the latest; a plain timer where idle callbacks don't exist. */
export function whenIdle(callback: () => void, limit = IDLE_LIMIT_MS): void {
  const win = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
  if (win?.requestIdleCallback) win.requestIdleCallback(callback, { timeout: limit });
  else setTimeout(callback, 1);
}

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
