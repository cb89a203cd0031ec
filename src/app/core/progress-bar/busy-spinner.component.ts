import { ChangeDetectionStrategy, Component, effect, inject, input, ViewEncapsulation } from '@angular/core';
import { NgxSpinnerComponent, NgxSpinnerService } from 'ngx-spinner';

/** The spinner itself, in a file of its own so the start file goes without it (see ProgressBarComponent). */
@Component({
  selector: 'app-busy-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The overlay belongs to ngx-spinner's own template, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-busy-spinner .ngx-spinner-overlay {
      pointer-events: none;
    }
  `,
  imports: [NgxSpinnerComponent],
  // Its settings are the element's own (no app-wide spinner settings, which would need the
  // library in the start file).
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
export class BusySpinnerComponent {
  private readonly spinner = inject(NgxSpinnerService);
  readonly visible = input(false);

  constructor() {
    effect(() => {
      if (this.visible()) void this.spinner.show('app-busy');
      else void this.spinner.hide('app-busy');
    });
  }
}
