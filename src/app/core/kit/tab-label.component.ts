import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A tab's label. The tab button lays out and styles its label by the element name alone; the
 * kit's label component adds nothing here (its styles are for list items) but 11 kB to the
 * start file.
 */
@Component({
  // The tab button looks for its label by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class TabLabelComponent {}
