import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import {
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { inputsState } from '../../core/form-state';
import { PasswordFieldComponent } from '../password-field/password-field.component';

export type NewPasswordForm = FormGroup<{ password: FormControl<string> }>;

/**
 * The one-field form of the screens that set a password from a link's key. The backend owns the
 * password rules here, so any non-empty text is sent. Call in an injection context.
 */
export function newPasswordForm(): NewPasswordForm {
  return inject(NonNullableFormBuilder).group({ password: ['', Validators.required] });
}

/** The new password, Change password and Cancel; the screen owns the form and sends it. */
@Component({
  selector: 'app-new-password-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, TranslatePipe, PasswordFieldComponent],
  templateUrl: './new-password-form.component.html',
  styleUrl: './new-password-form.component.scss',
})
export class NewPasswordFormComponent {
  readonly form = input.required<NewPasswordForm>();
  /** Change password was tapped on a valid form. */
  readonly submitted = output<void>();
  readonly cancelled = output<void>();

  protected readonly invalid = inputsState(
    computed(() => [this.form()]),
    () => this.form().invalid,
    true,
  );
}
