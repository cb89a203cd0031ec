import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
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
export class PasswordFieldComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly control = input.required<FormControl<string>>();
  /** Dictionary key of the label. */
  readonly label = input.required<string>();
  /** Id of the message area the field points to. */
  readonly errorId = input.required<string>();
  /** Dictionary key shown when the password rule (error `pattern`) fails; none without a rule. */
  readonly ruleMessage = input<string>();

  protected readonly hidePassword = signal(true);
  protected readonly message = signal<string | null>(null);

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  ngOnInit(): void {
    const control = this.control();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() =>
      this.message.set(
        fieldMessage(control, [
          ['required', 'errors.required-password'],
          ['pattern', this.ruleMessage()],
        ]),
      ),
    );
  }
}
