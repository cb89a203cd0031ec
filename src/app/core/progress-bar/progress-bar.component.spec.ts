import { TestBed } from '@angular/core/testing';
import { NgxSpinnerService } from 'ngx-spinner';
import { LoaderService } from '../loader.service';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it('shows the spinner exactly while the loader says so, and tells assistive technology', () => {
    const show = vi.fn().mockResolvedValue(undefined);
    const hide = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NgxSpinnerService, useValue: { show, hide } }] });
    TestBed.overrideComponent(ProgressBarComponent, { set: { template: '', imports: [] } });
    const loader = TestBed.inject(LoaderService);
    const fixture = TestBed.createComponent(ProgressBarComponent);
    const host: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(host.getAttribute('role')).toBe('status');
    expect(host.getAttribute('aria-busy')).toBe('false');

    loader.isLoading.set(true);
    fixture.detectChanges();
    expect(show).toHaveBeenLastCalledWith('app-busy');
    expect(host.getAttribute('aria-busy')).toBe('true');

    loader.disabled.set(true);
    fixture.detectChanges();
    expect(hide).toHaveBeenLastCalledWith('app-busy');
    expect(host.getAttribute('aria-busy')).toBe('false');
  });
});
