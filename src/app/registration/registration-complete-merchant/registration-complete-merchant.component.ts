/*
 * Joins the personal data from the completion form with the consents held in the registration
 * draft and sends both as one request. The draft lives in memory, so the consents can be gone;
 * consentsMissing records that, and routeToConsents offers the way back to the screen that
 * collects them. The draft is read when the component is created, on each entry and again at
 * submit.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { SignOutLinkComponent } from '../sign-out-link/sign-out-link.component';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { CompletionFormComponent } from '../completion-form/completion-form.component';
import { CompletionFields, completionRequest } from '../completion-request';
import { RegistrationDraftService } from '../registration-draft.service';
import { completionSender } from '../completion-sender';

/** The draft lost its consents (restart, or this screen opened directly). */
export class MissingConsentsError extends Error {
  constructor() {
    super('No consents in the registration draft');
    // Without this the name would stay 'Error', inherited from the base class, and logs could not
    // tell this case apart.
    this.name = 'MissingConsentsError';
  }
}

/** Personal data of a member whose account a shop created; the consents come from the draft. */
@Component({
  selector: 'app-registration-complete-merchant',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    HeaderComponent,
    CompletionFormComponent,
    SignOutLinkComponent,
  ],
  templateUrl: './registration-complete-merchant.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegistrationCompleteMerchantComponent implements ViewWillEnter {
  private readonly draft = inject(RegistrationDraftService);
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sendCompletion = completionSender();

  protected readonly consentsMissing = signal(!this.draft.getConsents());

  /**
   * Ionic can keep a page alive under the next one, so coming back from the consents screen need
   * not create the component again; the signal is refreshed here.
   */
  ionViewWillEnter(): void {
    this.consentsMissing.set(!this.draft.getConsents());
  }

  protected register(fields: CompletionFields): void {
    const consents = this.draft.getConsents();
    if (!consents) {
      this.consentsMissing.set(true);
      this.errorHandler.handleError(new MissingConsentsError());
      return;
    }
    const request = completionRequest(fields, consents);
    // When no request can be built from the fields, nothing is sent.
    if (!request) return;
    this.sendCompletion(request);
  }

  protected routeToConsents(): void {
    // The draft's address is an empty string until it is set, hence || and not ??: '' falls
    // through to the loaded member's address, and to '' again when no member is loaded.
    const email = this.draft.registration.email || this.profile.cliente()?.email || '';
    this.routing.routeToRegisterConsensiMerchant(email);
  }
}
