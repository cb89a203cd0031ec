import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../loader.service';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it('shows the spinner exactly while the loader says so, and tells assistive technology', () => {
    const loader = TestBed.inject(LoaderService);
    const fixture = TestBed.createComponent(ProgressBarComponent);
    const host: HTMLElement = fixture.nativeElement;
    const shown = () => [host.querySelectorAll('.balls > span').length, host.getAttribute('aria-busy')];
    fixture.detectChanges();
    expect(host.getAttribute('role')).toBe('status');
    expect(shown()).toEqual([0, 'false']);

    loader.isLoading.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([8, 'true']);

    loader.disabled.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([0, 'false']);

    loader.disabled.set(false);
    loader.isLoading.set(false);
    loader.force.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([8, 'true']);
  });
});
