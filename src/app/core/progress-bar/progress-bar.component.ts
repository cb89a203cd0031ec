import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { NgxSpinnerComponent, NgxSpinnerService } from 'ngx-spinner';
import { LoaderService } from '../loader.service';

/** The app-wide busy spinner, shown exactly while the loader flags say so. */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgxSpinnerComponent],
  host: {
    role: 'status',
    'aria-live': 'polite',
    '[attr.aria-busy]': 'visible()',
  },
  template: `
    <ngx-spinner
      name="app-busy"
      type="ball-spin-clockwise"
      color="#f08a00"
      bdColor="rgba(250, 250, 250, 0.6)"
      size="medium"
      [fullScreen]="true"
      [zIndex]="30000"
    />
  `,
})
export class ProgressBarComponent {
  private readonly spinner = inject(NgxSpinnerService);
  protected readonly visible = inject(LoaderService).visible;

  constructor() {
    effect(() => {
      if (this.visible()) void this.spinner.show('app-busy');
      else void this.spinner.hide('app-busy');
    });
  }
}
