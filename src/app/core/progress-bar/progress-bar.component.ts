import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoaderService } from '../loader.service';
import { BusySpinnerComponent } from './busy-spinner.component';

/**
 * The app-wide busy spinner, shown exactly while the loader flags say so. It only shows that
 * the app is busy: taps go through to the screen below, which stays usable meanwhile. The
 * spinner's code loads when the app is first busy or idle, not with the start file.
 */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BusySpinnerComponent],
  host: {
    role: 'status',
    'aria-live': 'polite',
    '[attr.aria-busy]': 'visible()',
  },
  template: `
    @defer (on idle; when visible()) {
      <app-busy-spinner [visible]="visible()" />
    }
  `,
})
export class ProgressBarComponent {
  protected readonly visible = inject(LoaderService).visible;
}
