import { Signal, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { formState } from '../core/form-state';

/**
 * The one-field form behind the screens that set a password from a link's key.
 * The backend owns the password rules here, so any non-empty text is sent.
 */
export class NewPasswordForm {
  readonly hidePassword = signal(true);
  readonly form = inject(FormBuilder).nonNullable.group({ password: ['', Validators.required] });
  readonly invalid: Signal<boolean>;
  readonly passwordRequired: Signal<boolean>;

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
    const { password } = this.form.controls;
    this.invalid = formState(this.form, () => this.form.invalid);
    this.passwordRequired = formState(this.form, () => password.touched && password.hasError('required'));
  }

  get password(): string {
    return this.form.controls.password.value;
  }
}
