/*
 * Steps `FirstScreen` through the app's start on a fake clock, with a small component that holds
 * one element per part and a router whose guard records how the first navigation passed. The tests
 * follow the same path: ask for steps, navigate, let the timers run, then compare the parts drawn
 * with the hiding class on the document root. They also cover the ways out of that path: no steps
 * asked for, a navigation that is refused, fails or never ends, and a request that comes too late.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { DRAWING_CLASS, FIRST_SCREEN_PARTS, FirstScreen } from './first-screen';
import { FirstScreenPartDirective } from './first-screen-part.directive';
import { firstNavigationBreak } from './provide-start';
import { FIRST_SCREEN_LIMIT_MS, PAINT_WAIT_MS } from './timings';

/** Draws one element per part, as the screens take part; listed out of order on purpose. */
@Component({
  selector: 'app-parts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FirstScreenPartDirective],
  template: `
    <i *appFirstScreenPart="'slider'">slider</i>
    <i *appFirstScreenPart="'header'">header</i>
    <i *appFirstScreenPart="'member-block'">member-block</i>
    <i *appFirstScreenPart="'tab-bar'">tab-bar</i>
    <i *appFirstScreenPart="'content'">content</i>
  `,
})
class PartsComponent {}

describe('FirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // steps by timer, which the fake clock drives; no paint timing
    vi.stubGlobal('MessageChannel', undefined);
    vi.stubGlobal('PerformanceObserver', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The class sits on the document root, outside any fixture, so a test that ends while the page
    // is hidden would pass it on to the next.
    document.documentElement.classList.remove(DRAWING_CLASS);
  });

  // `true` stands for a guard that passed synchronously, `'waited'` for one that returned a
  // promise.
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
    // Made before any navigation: its constructor subscribes to the router's events and would miss
    // an end that came earlier. It also starts the limit timer, here on the fake clock.
    const firstScreen = TestBed.inject(FirstScreen);
    const fixture = TestBed.createComponent(PartsComponent);
    // in the order of the parts, wherever they stand in the template
    const drawn = () => {
      const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map(
        (i) => i.textContent,
      );
      return FIRST_SCREEN_PARTS.filter((part) => shown.includes(part));
    };
    const hidden = () => document.documentElement.classList.contains(DRAWING_CLASS);
    return { firstScreen, fixture, drawn, hidden };
  }

  it('draws everything at once when the start did not ask for steps', async () => {
    const { fixture, drawn, hidden } = setUp();
    fixture.detectChanges();
    // Without a request the step starts at 5, above every part's index (0 to 4), so the first
    // change detection draws them all.
    expect(drawn()).toEqual([...FIRST_SCREEN_PARTS]);
    expect(hidden()).toBe(false);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    expect(guardRuns).toEqual([true]);
  });

  it('keeps the page hidden and draws one part a task after the first navigation', async () => {
    const { firstScreen, fixture, drawn, hidden } = setUp();
    // Has to come before `detectChanges`: a part once drawn stays, so a later request could not
    // take it back.
    firstScreen.drawInSteps();
    const shown = vi.fn();
    void firstScreen.shown.then(shown);
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[], true]);

    const navigation = TestBed.inject(Router).navigateByUrl('/home');
    // the first navigation waits a task between working out the route and drawing it
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    expect(guardRuns).toEqual(['waited']);

    const seen: [string[], boolean][] = [];
    // Six rounds for five parts: the first five each raise the step by one and draw through the
    // tick in `advance`; the sixth finds the step at 5 and finishes.
    for (let step = 0; step <= FIRST_SCREEN_PARTS.length; step++) {
      // one timer, then the promise callbacks it set going (but not the timers they set)
      vi.advanceTimersToNextTimer();
      for (let i = 0; i < 3; i++) await Promise.resolve();
      seen.push([drawn() as string[], firstScreen.hasPainted()]);
    }
    expect(seen).toEqual([
      [['header'], false],
      [['header', 'tab-bar'], false],
      [['header', 'tab-bar', 'content'], false],
      [['header', 'tab-bar', 'content', 'member-block'], false],
      [[...FIRST_SCREEN_PARTS], false],
      [[...FIRST_SCREEN_PARTS], false],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // The page is visible and `shown` has resolved, but `painted` still waits for the paint, so
    // the two phases are told apart.
    expect([hidden(), shown.mock.calls.length, firstScreen.hasPainted()]).toEqual([false, 1, false]);
    // painted once the first paint has come (here: no paint timing, so after the wait)
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    expect(firstScreen.hasPainted()).toBe(true);

    // later navigations pass at once
    await TestBed.inject(Router).navigateByUrl('/other');
    // Goes by way of `/other` because the router by default ignores a navigation to the address it
    // is already on. The guard there records nothing, so only one entry is added.
    await TestBed.inject(Router).navigateByUrl('/home');
    expect(guardRuns).toEqual(['waited', true]);
  });

  // A guard giving false ends in `NavigationCancel`, a rejected one in `NavigationError`; both
  // must set the steps going just as `NavigationEnd` does.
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
    // The limit runs from the creation of `FirstScreen`, and the clock has not moved since, so
    // this stops one millisecond short of it.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    expect(hidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // `finish` raises the step but runs no tick itself, so the parts need this change detection to
    // appear.
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[...FIRST_SCREEN_PARTS], false]);
    // a navigation ending after that hides nothing again
    await TestBed.inject(Router).navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn(), hidden(), guardRuns]).toEqual([[...FIRST_SCREEN_PARTS], false, [true]]);
  });

  it('counts as work under way until the page shows, so the app is not stable before', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    let stable: boolean | undefined;
    TestBed.inject(ApplicationRef).isStable.subscribe((value) => (stable = value));
    // Adds a pending task that only `finish` releases; with no navigation here, the limit is what
    // brings that about.
    firstScreen.drawInSteps();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    expect(stable).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(stable).toBe(true);
  });

  it('ignores a request for steps once the first navigation has ended', async () => {
    const { firstScreen, fixture, drawn, hidden } = setUp();
    await TestBed.inject(Router).navigateByUrl('/home');
    // The navigation ended without steps, so `finish` has already run and this call returns before
    // it touches the step or the class.
    firstScreen.drawInSteps();
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[...FIRST_SCREEN_PARTS], false]);
  });
});
