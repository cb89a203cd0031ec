import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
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
export class EmailFieldComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly control = input.required<FormControl<string>>();
  /** Dictionary key of the label. */
  readonly label = input.required<string>();
  /** Id of the message area the field points to. */
  readonly errorId = input.required<string>();
  /** The error key of the field's address check ("pattern" or "email"); none for a confirmation. */
  readonly formatError = input<'pattern' | 'email'>();

  protected readonly message = signal<string | null>(null);

  ngOnInit(): void {
    const control = this.control();
    const format = this.formatError();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() =>
      this.message.set(
        fieldMessage(control, [
          ['required', 'errors.email-required'],
          [format, format && 'errors.email-wrong-pattern'],
        ]),
      ),
    );
  }
}
