/*
 * Takes the new password twice and, once the form is valid, puts it into the shared draft and
 * opens the consents step. The group validator compares the two fields, and snapshot() turns the
 * form's condition into the values exposed through state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { RegistrationDraftService } from '../registration-draft.service';
import { passwordRuleValidator, passwordsMatchValidator } from '../validators';
import { formState } from '../../core/form-state';

/** Second registration step: the password, typed twice; nothing is sent yet. */
@Component({
  selector: 'app-register-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    TranslatePipe,
    HeaderComponent,
    PasswordFieldComponent,
  ],
  templateUrl: './register-password.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegisterPasswordComponent {
  private readonly draft = inject(RegistrationDraftService);
  private readonly routing = inject(RoutingService);

  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      password: ['', [Validators.required, passwordRuleValidator]],
      confirmPassword: ['', Validators.required],
    },
    { validators: passwordsMatchValidator },
  );

  /**
   * The form changes its own state without any signal or input changing, which an OnPush view
   * would not notice; formState is given the form and the function that reads it.
   */
  protected readonly state = formState(this.form, () => this.snapshot());

  protected routeToRegisterConsensi(): void {
    // Stops a call that arrives while the form is invalid, so the draft keeps the password it had
    // and the screen stays.
    if (this.form.invalid) return;
    // Only the first field is kept; the confirmation matched it ignoring case.
    this.draft.setPassword(this.form.controls.password.value);
    this.routing.routeToRegisterConsensi();
  }

  /**
   * The mismatch error belongs to the group, and the dirty test holds it back until the
   * confirmation has been edited: with 'abcdefg1' typed above and nothing below, mismatch is still
   * false.
   */
  private snapshot() {
    return {
      mismatch: this.form.controls.confirmPassword.dirty && this.form.hasError('passwordsNotMatched'),
      invalid: this.form.invalid,
    };
  }
}
