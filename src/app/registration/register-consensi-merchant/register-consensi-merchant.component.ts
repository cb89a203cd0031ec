import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { PlainTextPipe } from '../plain-text.pipe';
import { RegistrationDraftService } from '../registration-draft.service';

/**
 * Consents of a member whose account a shop created. Nothing is sent here: the consents travel
 * in the draft to the completion screen, which sends them with the personal data.
 */
@Component({
  selector: 'app-register-consensi-merchant',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    NoSanitizePipe,
    PlainTextPipe,
    HeaderComponent,
  ],
  templateUrl: './register-consensi-merchant.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegisterConsensiMerchantComponent {
  private readonly draft = inject(RegistrationDraftService);
  private readonly routing = inject(RoutingService);

  /** The query parameter "email": the member's own address. */
  readonly email = input<string>();

  protected readonly form = inject(FormBuilder).nonNullable.group({
    consensoServizio: [false, Validators.requiredTrue],
    consensoCommerciale: [false],
  });

  protected readonly invalid = toSignal(this.form.statusChanges.pipe(map(() => this.form.invalid)), {
    initialValue: this.form.invalid,
  });

  protected register(): void {
    if (this.form.invalid) return;
    const { consensoServizio, consensoCommerciale } = this.form.getRawValue();
    this.draft.setConsents({ consensoServizio, consensoCommerciale });
    this.draft.setEmail(this.email() ?? '');
    this.routing.routeToRegistrationCompleteMerchant();
  }
}
