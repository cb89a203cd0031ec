import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutingService } from '../../core/routing.service';

/** The guest's way in: an introduction, login, registration and how it works. */
@Component({
  selector: 'app-unlogged-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  templateUrl: './unlogged-home.component.html',
  styleUrl: './unlogged-home.component.scss',
})
export class UnloggedHomeComponent {
  protected readonly routing = inject(RoutingService);
}
