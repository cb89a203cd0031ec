import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { inputsState } from '../../core/form-state';
import { Sesso } from '../../member/cliente';

const shown = (control: FormControl<unknown>) => control.touched && control.invalid;

/**
 * First and last name, gender and phone number of a form that owns the four controls, with the
 * messages of the touched names and gender. The screens put fields of their own in between: an
 * element marked `afterNames` goes between the last name and the gender, the rest of the content
 * between the gender and the phone number.
 */
@Component({
  selector: 'app-person-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './person-fields.component.html',
  styleUrl: '../field.scss',
})
export class PersonFieldsComponent {
  readonly nome = input.required<FormControl<string>>();
  readonly cognome = input.required<FormControl<string>>();
  readonly sesso = input.required<FormControl<Sesso | null>>();
  readonly numeroCellulare = input.required<FormControl<string>>();
  /** Marks the labels of the names and the gender, which are required, with an asterisk. */
  readonly requiredMarks = input(false, { transform: booleanAttribute });

  protected readonly mark = computed(() => (this.requiredMarks() ? ' *' : ''));
  protected readonly errors = inputsState(
    computed(() => [this.nome(), this.cognome(), this.sesso()]),
    () => ({ nome: shown(this.nome()), cognome: shown(this.cognome()), sesso: shown(this.sesso()) }),
    { nome: false, cognome: false, sesso: false },
  );
}
