import { ChangeDetectionStrategy, Component, effect, inject, ViewEncapsulation } from '@angular/core';
import { NgxSpinnerComponent, NgxSpinnerService } from 'ngx-spinner';
import { LoaderService } from '../loader.service';

/**
 * The app-wide busy spinner, shown exactly while the loader flags say so. It only shows that
 * the app is busy: taps go through to the screen below, which stays usable meanwhile.
 */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The overlay belongs to ngx-spinner's own template, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-progress-bar .ngx-spinner-overlay {
      pointer-events: none;
    }
  `,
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
      bdColor="transparent"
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
