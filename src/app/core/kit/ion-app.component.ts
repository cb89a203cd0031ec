import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { StartPhases } from '../start/start-phases';

/**
 * The kit's root element, which becomes the kit's component only once the first screen is
 * painted: as it loads, that component fetches its tap, focus, keyboard and back-button helpers,
 * which would otherwise arrive just before the first paint and hold it back. Until then the
 * element carries the page class the component gives itself, so it lays out the same.
 */
@Component({
  // The kit's styles and overlays look for this element by name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: { class: 'ion-page' },
})
export class IonApp {
  constructor() {
    inject(StartPhases).after('painted', () => defineCustomElement());
  }
}
