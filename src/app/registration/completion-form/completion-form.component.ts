import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  output,
} from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatDatepicker, MatDatepickerIntl, MatDatepickerModule } from '@angular/material/datepicker';
import { MatInputModule } from '@angular/material/input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import type { Subscription } from 'rxjs';
import { DeviceIdService } from '../../core/device-id.service';
import { LanguageService } from '../../core/language.service';
import { closeOnPhoneBack } from '../../core/phone-back';
import { Sesso } from '../../member/cliente';
import { CompletionFields, DEFAULT_COUNTRY } from '../completion-request';
import { PersonFieldsComponent } from '../person-fields/person-fields.component';
import { PlaceFieldsComponent, PlaceValue } from '../place-fields/place-fields.component';
import { adultAgeValidator, adultMaxYear, isInvalidStato, toDateTime } from '../validators';
import { formState } from '../../core/form-state';
import { provideDatePicker } from '../../core/date-picker';
import { TranslatedDatepickerIntl } from './datepicker-intl';

export const PROMOTIONAL_CODE_MAX_LENGTH = 20;

/**
 * The personal-data form of both completion screens. It reads the device identifier; its person,
 * country and locality fields show their own messages and the places load their own lists; the
 * screen decides where the consents come from and sends the request.
 */
@Component({
  selector: 'app-completion-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatDatepickerModule,
    MatInputModule,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
    PersonFieldsComponent,
    PlaceFieldsComponent,
  ],
  // Material's date picker and Luxon load with this form, not at start.
  providers: [provideDatePicker(), { provide: MatDatepickerIntl, useClass: TranslatedDatepickerIntl }],
  templateUrl: './completion-form.component.html',
  // Unscoped: the theme of the date picker must reach its calendar, which opens outside this element.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './completion-form.component.scss',
})
export class CompletionFormComponent implements OnInit {
  private readonly devices = inject(DeviceIdService);
  private readonly language = inject(LanguageService);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly platform = inject(Platform);
  private pickerBack: Subscription | null = null;

  /** The filled-in fields, emitted on Continue when the birth date is a valid date. */
  readonly completed = output<CompletionFields>();

  /** Latest day the calendar offers and the initial birth date, fixed when the screen opens. */
  protected readonly maxDate: DateTime = adultMaxYear();

  protected readonly form = this.fb.group({
    nome: ['', Validators.required],
    cognome: ['', Validators.required],
    dataNascita: this.fb.control<DateTime | null>(this.maxDate, [Validators.required, adultAgeValidator]),
    sesso: this.fb.control<Sesso>('MASCHIO', Validators.required),
    statoId: this.fb.control<PlaceValue>(-1, [Validators.required, isInvalidStato()]),
    localita: this.fb.control<PlaceValue>(null),
    langKey: ['', Validators.required],
    numeroCellulare: [''],
    codicePromozionale: ['', Validators.maxLength(PROMOTIONAL_CODE_MAX_LENGTH)],
    deviceId: ['', Validators.required],
  });

  protected readonly state = formState(this.form, () => this.snapshot());

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pickerClosed());
  }

  ngOnInit(): void {
    this.readDeviceId();
    this.form.patchValue({ statoId: DEFAULT_COUNTRY, langKey: this.language.lang() });
  }

  protected register(): void {
    if (this.form.invalid) return;
    const fields = this.form.getRawValue();
    if (!toDateTime(fields.dataNascita)?.isValid) return;
    this.completed.emit({
      ...fields,
      statoId: Number(fields.statoId),
      localita: fields.localita === null ? null : Number(fields.localita),
    });
  }

  /** The open calendar is what the phone's back closes first. */
  protected pickerOpened(picker: MatDatepicker<DateTime>): void {
    this.pickerClosed();
    this.pickerBack = closeOnPhoneBack(this.platform, () => picker.close());
  }

  protected pickerClosed(): void {
    this.pickerBack?.unsubscribe();
    this.pickerBack = null;
  }

  private readDeviceId(): void {
    this.devices
      .id()
      .then((id) => {
        if (id) this.form.controls.deviceId.setValue(id);
      })
      .catch(() => undefined);
  }

  private snapshot() {
    return {
      // The code's limit shows at once, touched or not.
      codice: this.form.controls.codicePromozionale.hasError('maxlength'),
      invalid: this.form.invalid,
    };
  }
}
