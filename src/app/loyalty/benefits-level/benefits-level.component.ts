/*
 * Shows the list of levels with their benefits and lets the member load it again. The reload
 * trigger sits between the two: the list request is handed to it once as a function, and reload()
 * only signals the trigger, so new answers reach the template through the same signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { LevelBenefitsService } from '../level-benefits.service';
import { LevelListComponent } from './level-list.component';

/** The programme's levels and what each one grants. */
@Component({
  selector: 'app-benefits-level',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    LevelListComponent,
    ListStateComponent,
  ],
  templateUrl: './benefits-level.component.html',
  styleUrl: './benefits-level.component.scss',
})
export class BenefitsLevelComponent {
  private readonly levelBenefits = inject(LevelBenefitsService);
  private readonly reloadTrigger = new ReloadTrigger();

  /**
   * toSignal subscribes when the component is created and unsubscribes when it is destroyed. Until
   * the first state arrives the template reads LIST_LOADING, so the signal is never undefined.
   */
  protected readonly levels = toSignal(
    this.reloadTrigger.connectList(() => this.levelBenefits.list()),
    {
      initialValue: LIST_LOADING,
    },
  );

  reload(event?: RefreshEvent): void {
    this.reloadTrigger.refresh(event);
  }
}
