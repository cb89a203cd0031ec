/*
 * Offers two ways out of the deletion screen: back to the profile with nothing sent, or a delete
 * request followed by a sign-out. The sign-out depends on the request's success, and failures are
 * routed through reportFailure to the error handler instead.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { AuthService } from '../../signin/auth.service';
import { signOut } from '../../signin/sign-out';
import { reportFailure } from '../../core/report-failure';

/** The confirmation of the account deletion; the screen itself is the confirmation. */
@Component({
  selector: 'app-delete-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, HeaderComponent],
  templateUrl: './delete-account.component.html',
  styleUrl: './delete-account.component.scss',
})
export class DeleteAccountComponent {
  private readonly clienteService = inject(ClienteService);
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly errorHandler = inject(ErrorHandler);

  dismiss(): void {
    this.routing.routeToProfile();
  }

  /**
   * The order matters: signOut runs inside the subscriber, so the session is not ended before the
   * backend has answered. It is tied to an emitted value, not to completion, so a stream that ends
   * without emitting leaves the member signed in.
   */
  confirm(): void {
    this.clienteService
      .delete()
      // A failure leaves the member signed in here (a 401 is the handler's to sign out).
      .pipe(reportFailure(this.errorHandler))
      .subscribe(() => signOut(this.auth, this.profile, this.routing));
  }
}
