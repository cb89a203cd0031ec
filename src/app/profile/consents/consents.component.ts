import { ChangeDetectionStrategy, Component, effect, ErrorHandler, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { OneSubscription } from '../../core/one-subscription';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { AlertService } from '../../core/alert.service';
import { reportFailure } from '../../core/report-failure';

/** States the service consent and lets the member give or withdraw the marketing one. */
@Component({
  selector: 'app-consents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
  ],
  templateUrl: './consents.component.html',
  styleUrl: './consents.component.scss',
})
export class ConsentsComponent implements ViewWillLeave {
  private readonly clienteService = inject(ClienteService);
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly consensoCommerciale = inject(NonNullableFormBuilder).control(false);
  private readonly pending = new OneSubscription();

  constructor() {
    // Follows the member, the first one included; no member leaves the box clear.
    effect(() => {
      this.consensoCommerciale.setValue(this.profile.cliente()?.consensoCommerciale === true);
    });
  }

  ionViewWillLeave(): void {
    // No dialog may show once the member has left the screen.
    this.pending.end();
  }

  /** The service consent is always sent as given: withdrawing it means deleting the account. */
  update(): void {
    const body = { consensoServizio: true, consensoCommerciale: this.consensoCommerciale.value };
    this.pending.run(
      this.clienteService.updateConsensi(body).pipe(reportFailure(this.errorHandler)),
      (cliente) => {
        this.profile.setProfile(cliente);
        void this.dialog.presentSuccessWithAction('global.thanks', 'global.saved-data', () =>
          this.routing.routeToProfile(),
        );
      },
    );
  }
}
