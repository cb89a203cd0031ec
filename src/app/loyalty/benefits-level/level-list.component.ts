import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HideBrokenImagesDirective } from '../../core/hide-broken-images.directive';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { LevelBenefits } from '../level-benefits';

/**
 * The levels with their logo, description and benefits. The texts come from the backend's
 * dictionary and go through Angular's own markup cleaning (scripts and handlers removed).
 */
@Component({
  selector: 'app-level-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  hostDirectives: [HideBrokenImagesDirective],
  templateUrl: './level-list.component.html',
  styleUrl: './level-list.component.scss',
})
export class LevelListComponent {
  readonly levels = input<readonly LevelBenefits[]>([]);

  constructor() {
    addIcons({ checkmark });
  }
}
