/*
 * Tests the online flag stream and the delayed picture fetch without a real browser window. Each
 * test builds a fake window, passes it to the service through CONNECTIVITY_WINDOW, then changes
 * the flag and dispatches events by hand. The start phases are held as well, so a test decides
 * when deferred work may run.
 */
import { TestBed } from '@angular/core/testing';
import { StartPhases } from './start/start-phases';
import { HeldStartPhases, provideHeldStartPhases } from '../../testing/start-phases';
import { CONNECTIVITY_WINDOW, ConnectivityService } from './connectivity.service';

/** A window stand-in whose online flag the test sets. */
function fakeWindow(navigator: object) {
  // A real EventTarget, so listeners can be added, removed and called as on a window.
  const target = new EventTarget() as EventTarget & { navigator: object };
  // Kept by reference: a test that later changes its own navigator object changes what the service
  // reads.
  target.navigator = navigator;
  return target;
}

const heldPhases = () => TestBed.inject(StartPhases) as HeldStartPhases;
describe('ConnectivityService', () => {
  // Takes `unknown` so that a test can also pass undefined, the case without a window.
  function create(win: unknown) {
    TestBed.configureTestingModule({
      providers: [{ provide: CONNECTIVITY_WINDOW, useValue: win }, provideHeldStartPhases()],
    });
    return TestBed.inject(ConnectivityService);
  }

  it('fetches both offline pictures only once the first screen is done', () => {
    const sources: string[] = [];
    // Records each address assigned to `src` in place of loading a picture.
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          sources.push(value);
        }
      },
    );
    try {
      create(fakeWindow({ onLine: true }));
      expect(sources).toEqual([]);
      // One held task covers both pictures, and creating the service has fetched neither.
      expect(heldPhases().pending).toBe(1);
      heldPhases().reach('settled');
      expect(sources).toEqual(['assets/imgs/offline_en.jpg', 'assets/imgs/offline_it.jpg']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake Image to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('gives the current flag at once, then the flag read at every event, repeats included', () => {
    const nav = { onLine: true };
    const win = fakeWindow(nav);
    const service = create(win);
    const seen: boolean[] = [];
    service.appIsOnline$.subscribe((online) => seen.push(online));

    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('offline'));
    // The value is the flag, not the kind of event.
    nav.onLine = true;
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));

    // In order: true on subscribing, false for each of the two offline events, then true twice
    // because the flag was already back on, even though the third event was still named "offline".
    expect(seen).toEqual([true, false, false, true, true]);
  });

  it('gives each listener its own listening, starting with the flag at that moment', () => {
    const nav = { onLine: false };
    const win = fakeWindow(nav);
    const service = create(win);
    const first: boolean[] = [];
    const sub = service.appIsOnline$.subscribe((online) => first.push(online));
    nav.onLine = true;
    const second: boolean[] = [];
    service.appIsOnline$.subscribe((online) => second.push(online));
    // Ends the first listening before the event, so `first` keeps only its starting false. The
    // second one began after the flag turned on and must still receive the event: true, then true.
    sub.unsubscribe();
    win.dispatchEvent(new Event('online'));

    expect(first).toEqual([false]);
    expect(second).toEqual([true, true]);
  });

  it.each([
    ['no window', undefined],
    ['a web view without an online flag', fakeWindow({})],
  ])('with %s reports online once and never offline', (_, win) => {
    const service = create(win);
    const seen: boolean[] = [];
    service.appIsOnline$.subscribe((online) => seen.push(online));
    // The optional call skips the case without a window; in the other case the event does reach
    // the target and must add no value.
    (win as EventTarget | undefined)?.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true]);
  });
});
