import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  ViewEncapsulation,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatDatepickerIntl, MatDatepickerModule } from '@angular/material/datepicker';
import { MatInputModule } from '@angular/material/input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Observable, Subject, of, switchMap } from 'rxjs';
import { DeviceIdService } from '../../core/device-id.service';
import { LanguageService } from '../../core/language.service';
import { reportFailure } from '../../core/report-failure';
import { Sesso } from '../../member/cliente';
import { CompletionFields, DEFAULT_COUNTRY, hasLocalities } from '../completion-request';
import { Localita, LocalitaService } from '../localita.service';
import { Stato, StatoService } from '../stato.service';
import { adultAgeValidator, adultMaxYear, isInvalidStato, toDateTime } from '../validators';
import { formState } from '../../core/form-state';
import { provideDatePicker } from '../../core/date-picker';
import { TranslatedDatepickerIntl } from './datepicker-intl';

export const PROMOTIONAL_CODE_MAX_LENGTH = 20;

/**
 * The personal-data form of both completion screens. It loads countries and localities and reads
 * the device identifier; the screen decides where the consents come from and sends the request.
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
  ],
  // Material's date picker and Luxon load with this form, not at start.
  providers: [provideDatePicker(), { provide: MatDatepickerIntl, useClass: TranslatedDatepickerIntl }],
  templateUrl: './completion-form.component.html',
  // Unscoped: the theme of the date picker must reach its calendar, which opens outside this element.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './completion-form.component.scss',
})
export class CompletionFormComponent implements OnInit {
  private readonly countries = inject(StatoService);
  private readonly places = inject(LocalitaService);
  private readonly devices = inject(DeviceIdService);
  private readonly language = inject(LanguageService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** The filled-in fields, emitted on Continue when the birth date is a valid date. */
  readonly completed = output<CompletionFields>();

  /** Latest day the calendar offers and the initial birth date, fixed when the screen opens. */
  protected readonly maxDate: DateTime = adultMaxYear();

  protected readonly form = inject(FormBuilder).group({
    nome: ['', Validators.required],
    cognome: ['', Validators.required],
    dataNascita: [this.maxDate as DateTime | null, [Validators.required, adultAgeValidator]],
    sesso: ['MASCHIO' as Sesso, Validators.required],
    statoId: [-1, [Validators.required, isInvalidStato()]],
    localita: [null as number | null],
    langKey: ['', Validators.required],
    numeroCellulare: [''],
    codicePromozionale: ['', Validators.maxLength(PROMOTIONAL_CODE_MAX_LENGTH)],
    deviceId: ['', Validators.required],
  });

  protected readonly countryList = toSignal(this.loadCountries(), { initialValue: [] as Stato[] });
  protected readonly localityList = signal<Localita[]>([]);
  protected readonly showLocalita = signal(false);
  protected readonly state = formState(this.form, () => this.snapshot());

  // A newer country drops the locality request still running for the older one.
  private readonly localityRequests = new Subject<number | null>();

  constructor() {
    this.localityRequests
      .pipe(
        switchMap((statoId) => (statoId === null ? of([]) : this.loadLocalities(statoId))),
        takeUntilDestroyed(),
      )
      .subscribe((list) => this.localityList.set(list));
  }

  ngOnInit(): void {
    this.readDeviceId();
    this.form.controls.statoId.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((statoId) => this.changeNation(statoId));
    this.form.patchValue({ statoId: DEFAULT_COUNTRY, langKey: this.language.lang() });
  }

  protected register(): void {
    if (this.form.invalid) return;
    const fields = this.form.getRawValue();
    if (!toDateTime(fields.dataNascita)?.isValid) return;
    this.completed.emit({
      nome: fields.nome ?? '',
      cognome: fields.cognome ?? '',
      dataNascita: fields.dataNascita,
      sesso: fields.sesso ?? 'MASCHIO',
      statoId: Number(fields.statoId),
      localita: fields.localita,
      langKey: fields.langKey ?? '',
      numeroCellulare: fields.numeroCellulare ?? '',
      codicePromozionale: fields.codicePromozionale ?? '',
      deviceId: fields.deviceId ?? '',
    });
  }

  private changeNation(statoId: number | null): void {
    const localita = this.form.controls.localita;
    localita.setValue(null, { emitEvent: false });
    this.localityList.set([]);
    if (hasLocalities(statoId)) {
      localita.setValidators(Validators.required);
      this.showLocalita.set(true);
      this.localityRequests.next(Number(statoId));
    } else {
      localita.clearValidators();
      this.showLocalita.set(false);
      this.localityRequests.next(null);
    }
    localita.markAsUntouched();
    localita.updateValueAndValidity({ emitEvent: false });
    this.form.updateValueAndValidity();
  }

  private loadCountries(): Observable<Stato[]> {
    return this.countries.searchAll().pipe(reportFailure(this.errorHandler));
  }

  private loadLocalities(statoId: number): Observable<Localita[]> {
    return this.places.searchAll({ statoId }).pipe(reportFailure(this.errorHandler, [] as Localita[]));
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
    const c = this.form.controls;
    const shown = (control: { touched: boolean; invalid: boolean }) => control.touched && control.invalid;
    return {
      nome: shown(c.nome),
      cognome: shown(c.cognome),
      sesso: shown(c.sesso),
      statoId: c.statoId.touched && c.statoId.hasError('isInvalidStato'),
      localita: shown(c.localita),
      langKey: shown(c.langKey),
      // The code's limit shows at once, touched or not.
      codice: c.codicePromozionale.hasError('maxlength'),
      invalid: this.form.invalid,
    };
  }
}
