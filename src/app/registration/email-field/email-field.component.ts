import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { inputsState } from '../../core/form-state';
import { fieldMessage } from '../field-message';

/**
 * An e-mail address field and its messages once touched. Further messages of the screen (a
 * mismatch) are projected under them.
 */
@Component({
  selector: 'app-email-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, TranslatePipe],
  templateUrl: './email-field.component.html',
  styleUrl: '../field.scss',
})
export class EmailFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** Dictionary key of the label. */
  readonly label = input.required<string>();
  /** Id of the message area the field points to. */
  readonly errorId = input.required<string>();
  /** The error key of the field's address check ("pattern" or "email"); none for a confirmation. */
  readonly formatError = input<'pattern' | 'email'>();

  protected readonly message = inputsState(
    computed(() => [this.control()]),
    () => {
      const format = this.formatError();
      return fieldMessage(this.control(), [
        ['required', 'errors.email-required'],
        [format, format && 'errors.email-wrong-pattern'],
      ]);
    },
    null,
  );
}
