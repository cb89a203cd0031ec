/*
 * Collects the member's address in a two-field form and asks the account service whether it is
 * free before the wizard moves on. A free address goes into the shared registration draft first,
 * and then routing opens the password step. A taken one ends in an alert, with the draft left as
 * it was. Request errors pass through reportFailure with the injected ErrorHandler, so the
 * subscriber deals with the two answers alone.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { AccountService } from '../account.service';
import { EmailFieldComponent } from '../email-field/email-field.component';
import { RegistrationDraftService } from '../registration-draft.service';
import { emailsMatchValidator, memberEmailValidator } from '../validators';
import { formState } from '../../core/form-state';
import { reportFailure } from '../../core/report-failure';

/** First registration step: the address, typed twice, checked to be still free. */
@Component({
  selector: 'app-register-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonButton, TranslatePipe, HeaderComponent, EmailFieldComponent],
  templateUrl: './register-email.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegisterEmailComponent {
  private readonly accounts = inject(AccountService);
  private readonly draft = inject(RegistrationDraftService);
  private readonly routing = inject(RoutingService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The comparison of the two fields is a validator of the group, so its error sits on the form
   * and not on confirmEmail; snapshot() has to ask the form for it.
   */
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      email: ['', [Validators.required, memberEmailValidator]],
      confirmEmail: ['', Validators.required],
    },
    { validators: emailsMatchValidator },
  );

  // Redrawn on every change: OnPush does not see the form's own state.
  protected readonly state = formState(this.form, () => this.snapshot());

  protected routeToRegisterPassword(): void {
    if (this.form.invalid) return;
    const email = this.form.controls.email.value.toLowerCase();
    this.accounts
      .avaiable(email)
      .pipe(take(1), reportFailure(this.errorHandler))
      .subscribe((free) => {
        if (free) {
          this.draft.setEmail(email);
          this.routing.routeToRegisterPassword();
        } else {
          void this.alerts.presentErrorMessage(
            this.translate.instant('global.error'),
            this.translate.instant('errors.email-already-used'),
          );
        }
      });
  }

  /**
   * A mismatch counts once the confirmation has been edited; without the dirty test, typing the
   * first address could already raise it while the second field is still untouched.
   */
  private snapshot() {
    return {
      // Shown while typing, before the field is left.
      mismatch: this.form.controls.confirmEmail.dirty && this.form.hasError('emailsNotMatched'),
      invalid: this.form.invalid,
    };
  }
}
