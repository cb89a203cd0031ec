import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { SignOutLinkComponent } from '../sign-out-link/sign-out-link.component';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { AuthService } from '../../signin/auth.service';
import { CompletionFormComponent } from '../completion-form/completion-form.component';
import { CompletionFields, completionRequest } from '../completion-request';
import { completionSender } from '../completion-sender';

/** Personal data of a member who registered in the app (the consents are in the member record). */
@Component({
  selector: 'app-registration-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    HeaderComponent,
    CompletionFormComponent,
    SignOutLinkComponent,
  ],
  templateUrl: './registration-complete.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegistrationCompleteComponent {
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly sendCompletion = completionSender();
  private readonly signedIn = toSignal(inject(AuthService).auth$);

  private readonly tappedWithoutMember = signal(false);

  /**
   * No member to complete (signed out, or the member could not be loaded): nothing can be sent,
   * so say how to go on. While a signed-in member is still loading, nothing is said.
   */
  protected readonly loginNeeded = computed(
    () => !this.profile.cliente() && (this.signedIn() === false || this.tappedWithoutMember()),
  );

  protected register(fields: CompletionFields): void {
    const cliente = this.profile.cliente();
    if (!cliente) {
      this.tappedWithoutMember.set(true);
      return;
    }
    const request = completionRequest(fields, cliente);
    if (!request) return;
    this.sendCompletion(request);
  }

  protected routeToLogin(): void {
    this.routing.routeToLogin();
  }
}
