/*
 * Tests the slider in two parts: the position arithmetic as plain functions, then the component
 * with its timer, taps and bullets. The start phases are held, so nothing counts as painted or
 * settled until a test says so. Tests that turn the slider give the track a width and a recording
 * scrollTo, run on fake timers and dispatch the scroll event themselves. The recorded targets are
 * then read as a list: at 390 px a slide, 1560 is the copy after the fourth.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { StartPhases } from '../../core/start/start-phases';
import { HeldStartPhases, provideHeldStartPhases } from '../../../testing/start-phases';
import { RoutingService } from '../../core/routing.service';
import { nextPosition, slideAt } from './slide';
import { SliderComponent } from './slider.component';

/**
 * Gives the tests the phases object that the component itself injected, typed with the extra
 * method that moves it on.
 */
const heldPhases = () => TestBed.inject(StartPhases) as HeldStartPhases;
describe('slider positions', () => {
  // Positions are rounded, then held between 0 and 4, then taken modulo 4: 1160 / 390 is 2.97 and
  // shows slide 3, while 9999 is held to 4 and so shows slide 0.
  it.each([
    // scrollLeft, slide width, slide shown
    [0, 390, 0],
    [390, 390, 1],
    [1160, 390, 3],
    [1560, 390, 0], // the copy after the last is the first slide
    [200, 390, 1], // past half-way counts as the next
    [-40, 390, 0], // overscroll at the start
    [9999, 390, 0],
    [500, 0, 0], // not laid out yet
  ])('at %s px of %s px slides shows slide %s', (left, width, shown) => {
    expect(slideAt(left, width, 4)).toBe(shown);
  });

  // The copy at position 4 looks like position 0, so the turn from there goes to 1; going to 0
  // would show the same picture twice.
  it.each([
    [0, 1],
    [390, 2],
    [1170, 4], // from the last slide on to the copy of the first
    [1560, 1], // resting on the copy: on to the second
  ])('from %s px the next turn goes to position %s', (left, next) => {
    expect(nextPosition(left, 390, 4)).toBe(next);
  });
});

describe('SliderComponent', () => {
  let fixture: ComponentFixture<SliderComponent>;
  const routing = { routeToNews: vi.fn(), routeToServices: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [SliderComponent],
      providers: [
        provideTranslateService(),
        { provide: RoutingService, useValue: routing },
        provideHeldStartPhases(),
      ],
    });
    // Created on real timers. The autoplay interval is not started before "settled", so a test can
    // still install the fake clock, provided it does so before reaching that phase.
    fixture = TestBed.createComponent(SliderComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  // Leaves the copy out, so that an index here is an index into the list of slides.
  const slides = () => [...el().querySelectorAll<HTMLElement>('.slider__slide:not(.slider__copy)')];
  const labels = () => slides().map((slide) => slide.querySelector('.slide__label')?.textContent?.trim());
  const bullets = () => [...el().querySelectorAll<HTMLButtonElement>('.slider__bullet')];

  /** The track laid out at `width` px a slide, with scrolling recorded. */
  function layOut(width: number) {
    const track = el().querySelector<HTMLElement>('.slider__track')!;
    // An own property hides the inherited getter, so the component computes with this width
    // whatever the test environment would measure.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: width });
    // Moves the track in one step, without a smooth scroll. The new scrollLeft matters: the next
    // turn works out its target from it, so without it each turn would aim at the same slide.
    const scrollTo = vi.fn((options: ScrollToOptions) => {
      track.scrollLeft = options.left ?? 0;
    });
    track.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    return { track, lefts: () => scrollTo.mock.calls.map(([options]) => options.left) };
  }

  it('shows the four pictures in order, and after the last a hidden copy of the first', () => {
    // before the first paint only the first picture is asked for
    const sources = () => slides().map((slide) => slide.querySelector('img')?.getAttribute('src') ?? null);
    expect(sources()).toEqual(['assets/imgs/slide-notizie-overlay.png', null, null, null]);
    // Reaching this phase is what lets the other three pictures have their source.
    heldPhases().reach('painted');
    fixture.detectChanges();
    expect(slides().map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/imgs/slide-notizie-overlay.png',
      'assets/imgs/slide-nuove-aperture-overlay.png',
      'assets/imgs/slide-eventi-overlay.png',
      'assets/imgs/slide-servizi-overlay.png',
    ]);
    const copy = el().querySelector<HTMLElement>('.slider__copy')!;
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    // Hidden from assistive technology and out of the tab order as well, so that the first slide
    // is not met twice.
    expect(copy.hasAttribute('inert')).toBe(true);
    expect(copy.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/slide-notizie-overlay.png');
    // only the first picture is fetched eagerly
    expect(el().querySelectorAll('img[fetchpriority="high"]')).toHaveLength(1);
  });

  it('relabels the slides and their bullets when the language changes', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      slide: {
        highlights: 'Highlights',
        openings: 'New Openings',
        events: 'Events',
        services: 'Services',
        'go-to': '{{name}}, slide {{number}} of {{count}}',
      },
    });
    await translate.use('en');
    // The texts changed without any change to the component's own signals, so this also checks
    // that the translated parts of an OnPush view are refreshed.
    fixture.detectChanges();
    expect(labels()).toEqual(['Highlights', 'New Openings', 'Events', 'Services']);
    // each bullet is named by the slide it shows
    expect(bullets().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Highlights, slide 1 of 4',
      'New Openings, slide 2 of 4',
      'Events, slide 3 of 4',
      'Services, slide 4 of 4',
    ]);
  });

  // These types are handed on unchanged to the news route; the services type is the exception and
  // has its own test below.
  it.each([
    [0, 'NOTIZIA'],
    [1, 'NEW_OPENING'],
    [2, 'EVENTI'],
  ])('a tap on slide %s opens the list of %s', (index, type) => {
    slides()[index].querySelector<HTMLElement>('.slide__label')!.click();
    expect(routing.routeToNews).toHaveBeenCalledExactlyOnceWith(type);
    expect(routing.routeToServices).not.toHaveBeenCalled();
  });

  it('a tap on the fourth slide opens the services tab', () => {
    slides()[3].querySelector<HTMLElement>('img')!.click();
    expect(routing.routeToServices).toHaveBeenCalledOnce();
    expect(routing.routeToNews).not.toHaveBeenCalled();
  });

  // The copy can be on screen for a moment before the track jumps back, so a tap on it has to work
  // like one on the original.
  it('a tap on the copy after the last slide counts as the first slide', () => {
    el().querySelector<HTMLElement>('.slider__copy img')!.click();
    expect(routing.routeToNews).toHaveBeenCalledExactlyOnceWith('NOTIZIA');
  });

  it('ignores a tap beside the slides', () => {
    el().querySelector<HTMLElement>('.slider__track')!.click();
    expect(routing.routeToNews).not.toHaveBeenCalled();
    expect(routing.routeToServices).not.toHaveBeenCalled();
  });

  it('turns every three seconds once the app has settled, on past the last slide to the first', () => {
    vi.useFakeTimers();
    const { track, lefts } = layOut(390);
    vi.advanceTimersByTime(6000);
    expect(lefts()).toEqual([]); // nothing before the app has settled

    // Starts the interval on the fake clock; the four turns that follow fall 3, 6, 9 and 12
    // seconds from here.
    heldPhases().reach('settled');
    vi.advanceTimersByTime(3000 * 4);
    expect(lefts()).toEqual([390, 780, 1170, 1560]);

    // resting on the copy, the track moves to the real first slide
    track.dispatchEvent(new Event('scroll'));
    // Passes the 150 ms of rest after which the track jumps from the copy back to position 0.
    vi.advanceTimersByTime(200);
    expect(lefts().at(-1)).toBe(0);
    // 200 and 2800 ms make up one full turn: the silent jump does not restart the interval, so the
    // fifth turn comes 15 seconds after settling and goes to 390.
    vi.advanceTimersByTime(2800);
    expect(lefts().at(-1)).toBe(390);
  });

  // Three turns fall due in nine seconds, but each finds a width of 0 and gives up before
  // scrolling.
  it('skips its turn while the slider is not laid out (another tab is showing)', () => {
    vi.useFakeTimers();
    const { lefts } = layOut(0);
    heldPhases().reach('settled');
    vi.advanceTimersByTime(9000);
    expect(lefts()).toEqual([]);
  });

  it('jumps with a bullet, marks the shown slide, and gives it a full turn', () => {
    vi.useFakeTimers();
    const { track, lefts } = layOut(390);
    heldPhases().reach('settled');
    expect(bullets()).toHaveLength(4);
    expect(bullets()[0].getAttribute('aria-current')).toBe('true');

    vi.advanceTimersByTime(2000);
    bullets()[3].click();
    // Bullet 3 leads to 3 x 390 px.
    expect(lefts()).toEqual([1170]);
    // The marked bullet follows the scroll position and not the click, so without this event the
    // first one would stay marked.
    track.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(bullets().map((b) => b.getAttribute('aria-current'))).toEqual([null, null, null, 'true']);

    // Now 4 seconds after settling: the turn due at 3 seconds would have shown up here had the
    // click not restarted the interval.
    vi.advanceTimersByTime(2000);
    expect(lefts()).toEqual([1170]); // the old turn was dropped
    // Completes three seconds since the click, and the turn goes on from the fourth slide to the
    // copy.
    vi.advanceTimersByTime(1000);
    expect(lefts()).toEqual([1170, 1560]);
  });

  it('stops turning when it is destroyed', () => {
    vi.useFakeTimers();
    const { lefts } = layOut(390);
    // Settled first, so that an interval is really running when the component is destroyed;
    // otherwise the test would pass with nothing to stop.
    heldPhases().reach('settled');
    fixture.destroy();
    vi.advanceTimersByTime(9000);
    expect(lefts()).toEqual([]);
  });
});
