import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import {
  DRAWING_CLASS,
  FIRST_SCREEN_LIMIT_MS,
  FIRST_SCREEN_PARTS,
  FirstScreen,
  firstNavigationBreak,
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
  readonly parts = FIRST_SCREEN_PARTS.map((name) => ({ name, allowed: this.firstScreen.allows(name) }));
}

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.classList.remove(DRAWING_CLASS);
  });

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

    const navigation = TestBed.inject(Router).navigateByUrl('/home');
    // the first navigation waits a task between working out the route and drawing it
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    expect(guardRuns).toEqual(['waited']);

    const seen: string[][] = [];
    for (let step = 0; step <= FIRST_SCREEN_PARTS.length; step++) {
      vi.advanceTimersToNextTimer();
      seen.push(drawn() as string[]);
    }
    expect(seen).toEqual([
      ['header'],
      ['header', 'tab-bar'],
      ['header', 'tab-bar', 'content'],
      ['header', 'tab-bar', 'content', 'member-block'],
      [...FIRST_SCREEN_PARTS],
      [...FIRST_SCREEN_PARTS],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect([hidden(), shown.mock.calls.length]).toEqual([false, 1]);

    // later navigations pass at once
    await TestBed.inject(Router).navigateByUrl('/other');
    await TestBed.inject(Router).navigateByUrl('/home');
    expect(guardRuns).toEqual(['waited', true]);
  });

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
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[...FIRST_SCREEN_PARTS], false]);
    // a navigation ending after that hides nothing again
    await TestBed.inject(Router).navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn(), hidden(), guardRuns]).toEqual([[...FIRST_SCREEN_PARTS], false, [true]]);
  });

  it('ignores a request for steps once the first navigation has ended', async () => {
    const { firstScreen, fixture, drawn, hidden } = setUp();
    await TestBed.inject(Router).navigateByUrl('/home');
    firstScreen.drawInSteps();
    fixture.detectChanges();
    expect([drawn(), hidden()]).toEqual([[...FIRST_SCREEN_PARTS], false]);
  });
});
