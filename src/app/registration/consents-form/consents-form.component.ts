import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import {
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { inputsState } from '../../core/form-state';
import { PlainTextPipe } from '../plain-text.pipe';

export type ConsentsForm = FormGroup<{
  consensoServizio: FormControl<boolean>;
  consensoCommerciale: FormControl<boolean>;
}>;

/** The service consent (required) and the marketing consent, both unticked. Call in an injection context. */
export function consentsForm(): ConsentsForm {
  return inject(NonNullableFormBuilder).group({
    consensoServizio: [false, Validators.requiredTrue],
    consensoCommerciale: [false],
  });
}

/**
 * The two consent checkboxes and Continue, for the screens where a new member gives them.
 * The screen owns the form and decides what Continue does.
 */
@Component({
  selector: 'app-consents-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonCheckbox, IonButton, TranslatePipe, NoSanitizePipe, PlainTextPipe],
  templateUrl: './consents-form.component.html',
  styleUrl: './consents-form.component.scss',
})
export class ConsentsFormComponent {
  readonly form = input.required<ConsentsForm>();
  /** Continue was tapped on a valid form. */
  readonly submitted = output<void>();

  // the service consent starts unticked
  protected readonly invalid = inputsState(
    computed(() => [this.form()]),
    () => this.form().invalid,
    true,
  );
}
