/*
 * Plays the start of the app on a fake clock and checks when the first screen's parts are drawn,
 * when the page stops being hidden and when it counts as painted. The setUp helper wires a router
 * whose guards call firstNavigationBreak to a component that draws one element per allowed part. A
 * test then asks for steps, navigates and moves the clock. The clock has to be faked before
 * FirstScreen is built, since its constructor already starts the limit timer. The last two groups
 * test nextTask and afterFirstPaint by themselves.
 */
import { ApplicationRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import {
  afterFirstPaint,
  DRAWING_CLASS,
  FIRST_SCREEN_LIMIT_MS,
  FIRST_SCREEN_PARTS,
  FirstScreen,
  firstNavigationBreak,
  nextTask,
  PAINT_WAIT_MS,
} from './first-screen';

/** Draws one letter per part, as the screens do with their parts. */
@Component({
  selector: 'app-parts',
  template: `@for (part of parts; track part.name) {
    @if (part.allowed()) {
      <i>{{ part.name }}</i>
    }
  }`,
})
class PartsComponent {
  private readonly firstScreen = inject(FirstScreen);
  /**
   * Each part holds its own signal, read in the template, so raising the step by one lets exactly
   * one more element appear on the next tick.
   */
  readonly parts = FIRST_SCREEN_PARTS.map((name) => ({ name, allowed: this.firstScreen.allows(name) }));
}

describe('FirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // steps by timer, which the fake clock drives; no paint timing
    vi.stubGlobal('MessageChannel', undefined);
    // Constructing an undefined observer throws, afterFirstPaint catches that, and its time limit
    // alone decides.
    vi.stubGlobal('PerformanceObserver', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The class sits on the document root, which the tests share; a test that ended while hidden
    // would otherwise pass it on to the next.
    document.documentElement.classList.remove(DRAWING_CLASS);
  });

  // One entry per run of the home guard: true when it passed at once, 'waited' when it returned a
  // promise. The guard of the other route records nothing.
  let guardRuns: (boolean | 'waited')[];
  function setUp() {
    guardRuns = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'home',
            canActivate: [
              () => {
                // The guard calls inject, so it needs an injection context. It ignores its route
                // arguments, hence the empty objects.
                const result = TestBed.runInInjectionContext(() =>
                  firstNavigationBreak({} as never, {} as never),
                );
                if (result === true) {
                  guardRuns.push(true);
                  return true;
                }
                guardRuns.push('waited');
                return result;
              },
            ],
            children: [],
          },
          {
            path: 'other',
            canActivate: [() => firstNavigationBreak({} as never, {} as never)],
            children: [],
          },
        ]),
      ],
    });
    // Built before any navigation, because its constructor subscribes to the router and waits for
    // the first navigation to end.
    const firstScreen = TestBed.inject(FirstScreen);
    const fixture = TestBed.createComponent(PartsComponent);
    const drawn = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((i) => i.textContent);
    const hidden = () => document.documentElement.classList.contains(DRAWING_CLASS);
    return { firstScreen, fixture, drawn, hidden };
  }

  it('draws everything at once when the start did not ask for steps', async () => {
    const { fixture, drawn, hidden } = setUp();
    fixture.detectChanges();
    // The step signal starts at 5, the number of parts, so every part is allowed unless
    // drawInSteps sets it to 0.
    expect(drawn()).toEqual([...FIRST_SCREEN_PARTS]);
    expect(hidden()).toBe(false);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    expect(guardRuns).toEqual([true]);
  });

  it('keeps the page hidden and draws one part a task after the first navigation', async () => {
    const { firstScreen, fixture, drawn, hidden } = setUp();
    firstScreen.drawInSteps();
    const shown = vi.fn();
    void firstScreen.shown.then(shown);
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[], true]);

    // Not awaited yet: the guard waits on a timer that runs only when the fake clock moves, so
    // awaiting here would hang.
    const navigation = TestBed.inject(Router).navigateByUrl('/home');
    // the first navigation waits a task between working out the route and drawing it
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    expect(guardRuns).toEqual(['waited']);

    const seen: [string[], boolean][] = [];
    for (let step = 0; step <= FIRST_SCREEN_PARTS.length; step++) {
      // one timer, then the promise callbacks it set going (but not the timers they set)
      vi.advanceTimersToNextTimer();
      for (let i = 0; i < 3; i++) await Promise.resolve();
      seen.push([drawn() as string[], firstScreen.hasPainted()]);
    }
    // Each task raises the step by one and ticks, so the header comes at step 1 and the slider at
    // step 5. The last row adds nothing: after the fifth part, advance takes one more task, finds
    // no part left and finishes.
    expect(seen).toEqual([
      [['header'], false],
      [['header', 'tab-bar'], false],
      [['header', 'tab-bar', 'content'], false],
      [['header', 'tab-bar', 'content', 'member-block'], false],
      [[...FIRST_SCREEN_PARTS], false],
      [[...FIRST_SCREEN_PARTS], false],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // Visible and painted are separate moments: shown has resolved, but hasPainted still waits for
    // afterFirstPaint.
    expect([hidden(), shown.mock.calls.length, firstScreen.hasPainted()]).toEqual([false, 1, false]);
    // painted once the first paint has come (here: no paint timing, so after the wait)
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    // The extra 10 ms leave room for the timer that afterFirstPaint sets after its limit has
    // passed.
    expect(firstScreen.hasPainted()).toBe(true);

    // later navigations pass at once
    await TestBed.inject(Router).navigateByUrl('/other');
    // The visit to the other route matters: by default the router ignores a navigation to the
    // address it is already on, and the home guard would not run again.
    await TestBed.inject(Router).navigateByUrl('/home');
    expect(guardRuns).toEqual(['waited', true]);
  });

  // A guard giving false ends the navigation with NavigationCancel, a rejected one with
  // NavigationError. Both must start the drawing, or the page would stay hidden until the limit.
  it.each([
    ['refused', () => false],
    ['failed', () => Promise.reject(new Error('no route'))],
  ])('shows the page after a first navigation that was %s', async (_, guard) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'closed', canActivate: [guard], children: [] }])],
    });
    const firstScreen = TestBed.inject(FirstScreen);
    firstScreen.drawInSteps();
    void TestBed.inject(Router)
      .navigateByUrl('/closed')
      .catch(() => false);
    // a few tasks, far below the limit
    await vi.advanceTimersByTimeAsync(50);
    expect(document.documentElement.classList.contains(DRAWING_CLASS)).toBe(false);
  });

  it('shows everything after the limit when the first navigation never ends', async () => {
    const { firstScreen, fixture, drawn, hidden } = setUp();
    firstScreen.drawInSteps();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    expect(hidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Reaching the limit sets the step signal without a tick of its own, so the test redraws the
    // component here.
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[...FIRST_SCREEN_PARTS], false]);
    // a navigation ending after that hides nothing again
    await TestBed.inject(Router).navigateByUrl('/home');
    // The late navigation still queues one drawing task; this lets it run, and it returns at once
    // because the screen is already finished.
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn(), hidden(), guardRuns]).toEqual([[...FIRST_SCREEN_PARTS], false, [true]]);
  });

  it('counts as work under way until the page shows, so the app is not stable before', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    let stable: boolean | undefined;
    TestBed.inject(ApplicationRef).isStable.subscribe((value) => (stable = value));
    firstScreen.drawInSteps();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    // drawInSteps adds a pending task, which keeps the app unstable until finish removes it at the
    // limit.
    expect(stable).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(stable).toBe(true);
  });

  it('ignores a request for steps once the first navigation has ended', async () => {
    const { firstScreen, fixture, drawn, hidden } = setUp();
    // This navigation ends without steps and marks the screen as finished, so the later
    // drawInSteps returns before hiding anything.
    await TestBed.inject(Router).navigateByUrl('/home');
    firstScreen.drawInSteps();
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[...FIRST_SCREEN_PARTS], false]);
  });
});

describe('nextTask', () => {
  it('comes by message, not by a timer (a chain of timers is held back a few ms each)', async () => {
    vi.useFakeTimers();
    try {
      // Nobody moves the fake clock here, so a version built on setTimeout would never resolve and
      // the test would time out.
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
        // Runs on the fake clock, so the paint is reported exactly `delay` ms after observing
        // starts.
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

  // The number is the exact millisecond of resolving. Paint at 40, a frame 16 later and a closing
  // timer that the fake clock runs 1 ms after that make 57. Without a contentful paint no frame is
  // requested, and the limit of 1000 plus that closing timer gives 1001.
  it.each([
    [
      'the frame after the first contentful paint',
      paintTiming(['first-paint', 'first-contentful-paint'], 40),
      57,
    ],
    ['only the wait when nothing contentful is painted', paintTiming(['first-paint'], 40), PAINT_WAIT_MS + 1],
    ['only the wait without paint timing', undefined, PAINT_WAIT_MS + 1],
  ])('resolves in a task after %s', async (_, observer, after) => {
    vi.stubGlobal('PerformanceObserver', observer);
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
    const painted = vi.fn();
    void afterFirstPaint().then(painted);
    // Checking one millisecond before and then on the mark catches resolving too early as well as
    // too late.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(painted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toHaveBeenCalledOnce();
  });
});
