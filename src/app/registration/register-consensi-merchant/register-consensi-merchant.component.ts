import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { SignOutLinkComponent } from '../sign-out-link/sign-out-link.component';
import { RoutingService } from '../../core/routing.service';
import { ConsentsFormComponent, consentsForm } from '../consents-form/consents-form.component';
import { RegistrationDraftService } from '../registration-draft.service';

/**
 * Consents of a member whose account a shop created. Nothing is sent here: the consents travel
 * in the draft to the completion screen, which sends them with the personal data.
 */
@Component({
  selector: 'app-register-consensi-merchant',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent, ConsentsFormComponent, SignOutLinkComponent],
  templateUrl: './register-consensi-merchant.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegisterConsensiMerchantComponent {
  private readonly draft = inject(RegistrationDraftService);
  private readonly routing = inject(RoutingService);

  /** The query parameter "email": the member's own address. */
  readonly email = input<string>();

  protected readonly form = consentsForm();

  protected register(): void {
    if (this.form.invalid) return;
    const { consensoServizio, consensoCommerciale } = this.form.getRawValue();
    this.draft.setConsents({ consensoServizio, consensoCommerciale });
    this.draft.setEmail(this.email() ?? '');
    this.routing.routeToRegistrationCompleteMerchant();
  }
}
