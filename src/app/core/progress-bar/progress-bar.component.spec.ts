import { TestBed } from '@angular/core/testing';
import { NgxSpinnerService } from 'ngx-spinner';
import { LoaderService } from '../loader.service';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it('shows the spinner exactly while the loader says so, and tells assistive technology', async () => {
    TestBed.configureTestingModule({ imports: [ProgressBarComponent] });
    await TestBed.compileComponents();
    const spinner = TestBed.inject(NgxSpinnerService);
    const show = vi.spyOn(spinner, 'show').mockResolvedValue(undefined);
    const hide = vi.spyOn(spinner, 'hide').mockResolvedValue(undefined);
    const loader = TestBed.inject(LoaderService);
    const fixture = TestBed.createComponent(ProgressBarComponent);
    const host: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(host.getAttribute('role')).toBe('status');
    expect(host.getAttribute('aria-busy')).toBe('false');

    // the spinner's code is loaded as soon as the app is busy
    loader.isLoading.set(true);
    fixture.detectChanges();
    expect(host.getAttribute('aria-busy')).toBe('true');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(show).toHaveBeenLastCalledWith('app-busy');
    });

    loader.disabled.set(true);
    fixture.detectChanges();
    expect(hide).toHaveBeenLastCalledWith('app-busy');
    expect(host.getAttribute('aria-busy')).toBe('false');
  });
});
