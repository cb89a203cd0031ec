/*
 * Checks the busy spinner against the real loader flags and start phases, reading only the host
 * element. Balls in the DOM stand for what is drawn, and aria-busy for what assistive technology
 * is told. The two agree once the first screen is painted and may differ before that.
 */
import { TestBed } from '@angular/core/testing';
import { DRAWING_CLASS, FirstScreen } from '../start/first-screen';
import { FIRST_SCREEN_LIMIT_MS, PAINT_WAIT_MS } from '../start/timings';
import { LoaderService } from '../loader.service';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it('shows the spinner exactly while the loader says so, and tells assistive technology', () => {
    const loader = TestBed.inject(LoaderService);
    const fixture = TestBed.createComponent(ProgressBarComponent);
    const host: HTMLElement = fixture.nativeElement;
    // Read afresh at each call, as the balls are created and removed with the flags.
    const shown = () => [host.querySelectorAll('.balls > span').length, host.getAttribute('aria-busy')];
    fixture.detectChanges();
    expect(host.getAttribute('role')).toBe('status');
    expect(shown()).toEqual([0, 'false']);

    loader.isLoading.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([8, 'true']);

    // isLoading is still true here, so this shows that disabled wins over it.
    loader.disabled.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([0, 'false']);

    loader.disabled.set(false);
    loader.isLoading.set(false);
    // With isLoading back to false, force alone has to bring the spinner up.
    loader.force.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([8, 'true']);
  });

  it('draws nothing before the first screen has been painted', async () => {
    vi.useFakeTimers();
    // Without the observer, and with the clock faked, the painted phase has to be reached by time
    // alone.
    vi.stubGlobal('PerformanceObserver', undefined);
    try {
      TestBed.inject(FirstScreen).drawInSteps();
      TestBed.inject(LoaderService).isLoading.set(true);
      const fixture = TestBed.createComponent(ProgressBarComponent);
      const host: HTMLElement = fixture.nativeElement;
      fixture.detectChanges();
      // aria-busy follows visible(), while the balls also need the painted phase, so the member is
      // already told of the work while nothing is drawn.
      expect([host.querySelectorAll('.balls > span').length, host.getAttribute('aria-busy')]).toEqual([
        0,
        'true',
      ]);

      // Goes 10 ms past both waits together; the async form also lets promises between the timers
      // finish.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS + PAINT_WAIT_MS + 10);
      fixture.detectChanges();
      expect(host.querySelectorAll('.balls > span')).toHaveLength(8);
    } finally {
      // In finally, so that a failed expectation leaves no faked clock, missing global or class on
      // the document for later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
      document.documentElement.classList.remove(DRAWING_CLASS);
    }
  });
});
