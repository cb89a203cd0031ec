import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { RegistrationDraftService } from '../registration-draft.service';
import { passwordRuleValidator, passwordsMatchValidator } from '../validators';
import { formState } from '../../core/form-state';

/** Second registration step: the password, typed twice; nothing is sent yet. */
@Component({
  selector: 'app-register-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonIcon, TranslatePipe, HeaderComponent],
  templateUrl: './register-password.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegisterPasswordComponent {
  private readonly draft = inject(RegistrationDraftService);
  private readonly routing = inject(RoutingService);

  protected readonly hidePassword = signal(true);
  protected readonly hideConfirmPassword = signal(true);

  protected readonly form = inject(FormBuilder).nonNullable.group(
    {
      password: ['', [Validators.required, passwordRuleValidator]],
      confirmPassword: ['', Validators.required],
    },
    { validators: passwordsMatchValidator },
  );

  protected readonly state = formState(this.form, () => this.snapshot());

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  protected routeToRegisterConsensi(): void {
    if (this.form.invalid) return;
    // Only the first field is kept; the confirmation matched it ignoring case.
    this.draft.setPassword(this.form.controls.password.value);
    this.routing.routeToRegisterConsensi();
  }

  private snapshot() {
    const { password, confirmPassword } = this.form.controls;
    return {
      passwordRequired: password.touched && password.hasError('required'),
      passwordPattern: password.touched && password.hasError('pattern'),
      confirmRequired: confirmPassword.touched && confirmPassword.hasError('required'),
      mismatch: confirmPassword.dirty && this.form.hasError('passwordsNotMatched'),
      invalid: this.form.invalid,
    };
  }
}
