/*
 * Checks when, whether and how often the web worker is started, against a fake
 * `navigator.serviceWorker` whose `register` is a spy. The real Angular package is loaded; only
 * the browser side and the moment of stability are replaced.
 */
import { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { startWebWorker, WEB_WORKER_SCRIPT, WebWorkerService } from './web-worker.service';

describe('startWebWorker', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    register = vi.fn(() => Promise.resolve({}));
    const worker = Object.assign(new EventTarget(), { register, controller: null });
    // Configurable, or the delete after each test would fail.
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  });

  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  // A zero timeout fires after the promise callbacks already queued, so a registration that was
  // due has happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('registers the worker once the app is stable and gives its update channel', async () => {
    const appRef = TestBed.inject(ApplicationRef);
    let stable!: () => void;
    // Replaced before the start, since the package asks for stability while its initializer runs.
    vi.spyOn(appRef, 'whenStable').mockReturnValue(new Promise<void>((resolve) => (stable = resolve)));

    const updates = await startWebWorker(TestBed.inject(EnvironmentInjector), true);
    expect(updates.isEnabled).toBe(true);
    await settle();
    expect(register).not.toHaveBeenCalled();

    stable();
    await settle();
    expect(register).toHaveBeenCalledExactlyOnceWith(WEB_WORKER_SCRIPT, expect.anything());
  });

  it('registers nothing when switched off', async () => {
    const updates = await startWebWorker(TestBed.inject(EnvironmentInjector), false);
    await settle();
    expect(updates.isEnabled).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it('starts once, however often it is asked', async () => {
    const service = TestBed.inject(WebWorkerService);
    const [first, second] = await Promise.all([service.start(), service.start()]);
    // A package that failed to load would give null to both callers and still pass the next check.
    expect(first).not.toBeNull();
    expect(second).toBe(first);
  });
});
