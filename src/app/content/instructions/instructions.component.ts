/*
 * Shows three fixed steps whose texts come from the dictionary, followed by the levels loaded from
 * the backend. The steps need no request, so they are on screen while the levels load and also
 * when none arrive. A pull goes through `reload` to the trigger, which asks for the levels again.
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
import { LevelListComponent } from '../../loyalty/benefits-level/level-list.component';
import { LevelBenefitsService } from '../../loyalty/level-benefits.service';

/** How the programme works: three steps, then the levels with their benefits. */
@Component({
  selector: 'app-instructions',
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
  templateUrl: './instructions.component.html',
  styleUrl: './instructions.component.scss',
})
export class InstructionsComponent {
  private readonly levelBenefits = inject(LevelBenefitsService);
  private readonly reloadTrigger = new ReloadTrigger();

  /**
   * `as const` keeps each key a literal type and the list read-only, so a step cannot be changed
   * at run time by typed code.
   */
  protected readonly steps = [
    { number: 1, key: 'instructions.point1' },
    { number: 2, key: 'instructions.point2' },
    { number: 3, key: 'instructions.point3' },
  ] as const;

  /**
   * The subscription starts here, during field initialization, so the service and the trigger have
   * to be declared above. The callback runs once per load and must return a new request each time;
   * a pull made while one is pending replaces it.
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
