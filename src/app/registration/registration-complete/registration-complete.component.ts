import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { AuthService } from '../../signin/auth.service';
import { CompletionFormComponent } from '../completion-form/completion-form.component';
import { CompletionFields, completionRequest } from '../completion-request';
import { SuccessDialogService } from '../success-dialog.service';

/** Personal data of a member who registered in the app (the consents are in the member record). */
@Component({
  selector: 'app-registration-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, HeaderComponent, CompletionFormComponent],
  templateUrl: './registration-complete.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegistrationCompleteComponent {
  private readonly profile = inject(ProfileService);
  private readonly clienti = inject(ClienteService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(SuccessDialogService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly signedIn = toSignal(inject(AuthService).auth$);

  /** Signed out (e.g. opened from a bookmark): nothing can be sent, so say how to go on. */
  protected readonly loginNeeded = computed(() => this.signedIn() === false && !this.profile.cliente());

  protected register(fields: CompletionFields): void {
    const cliente = this.profile.cliente();
    if (!cliente) return;
    const request = completionRequest(fields, cliente);
    if (!request) return;
    this.clienti.complete(request).subscribe({
      next: (completed) => {
        this.profile.setProfile(completed);
        void this.dialog.show('global.congratulations', 'register.complete', () =>
          this.routing.routeToHome(),
        );
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  protected routeToLogin(): void {
    this.routing.routeToLogin();
  }
}
