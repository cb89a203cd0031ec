import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { inputsState } from '../../core/form-state';
import { fieldMessage } from '../field-message';

/**
 * A new password typed in a masked field with an eye button of its own, and its messages once
 * touched. Further messages of the screen (a mismatch) are projected under them.
 */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonButton, IonIcon, TranslatePipe],
  templateUrl: './password-field.component.html',
  styleUrl: '../field.scss',
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** Dictionary key of the label. */
  readonly label = input.required<string>();
  /** Id of the message area the field points to. */
  readonly errorId = input.required<string>();
  /** Dictionary key shown when the password rule (error `pattern`) fails; none without a rule. */
  readonly ruleMessage = input<string>();

  protected readonly hidePassword = signal(true);
  protected readonly message = inputsState(
    computed(() => [this.control()]),
    () =>
      fieldMessage(this.control(), [
        ['required', 'errors.required-password'],
        ['pattern', this.ruleMessage()],
      ]),
    null,
  );

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }
}
