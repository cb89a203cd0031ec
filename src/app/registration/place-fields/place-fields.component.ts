import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, filter, merge, of, startWith, switchMap } from 'rxjs';
import { reportFailure } from '../../core/report-failure';
import { hasLocalities } from '../completion-request';
import { Localita, LocalitaService } from '../localita.service';
import { Stato, StatoService } from '../stato.service';

/** A country or locality value as a form holds it: an id, the stored text of one, or nothing. */
export type PlaceValue = number | string | null;

function isPresent(value: PlaceValue): value is number | string {
  return value !== null && value !== '';
}

function idOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' && 'id' in value ? (value as Localita).id : value;
}

/**
 * Matching rule of the locality select: a choice and a value match when both are present and the
 * choice's id equals the value read as a number, so a stored locality "12" selects locality 12.
 * Either side may be a locality record or a bare id, whichever order the select passes them in.
 */
export function compareFn(choice: Localita | PlaceValue | undefined, value: unknown): boolean {
  const a = idOf(choice);
  const b = idOf(value);
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return Number(a) === Number(b);
}

/**
 * The country and locality selects of a form that owns the two controls. A new country empties
 * the locality, which only the countries with localities require; every country value asks for
 * its localities, and a newer one drops the request still running.
 */
@Component({
  selector: 'app-place-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './place-fields.component.html',
  styleUrl: '../field.scss',
})
export class PlaceFieldsComponent implements OnInit {
  private readonly countries = inject(StatoService);
  private readonly places = inject(LocalitaService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly statoId = input.required<FormControl<PlaceValue>>();
  readonly localita = input.required<FormControl<PlaceValue>>();
  /**
   * False (completion): the locality shows and loads only for the countries with localities.
   * True (personal data): it always shows and offers the localities of any country.
   */
  readonly anyCountryLocalities = input(false, { transform: booleanAttribute });
  /** Marks the labels of these required fields with an asterisk. */
  readonly requiredMarks = input(false, { transform: booleanAttribute });

  /** Requested once, when the fields are created. */
  protected readonly countryList = toSignal(
    this.countries.searchAll().pipe(reportFailure(this.errorHandler)),
    { initialValue: [] as Stato[] },
  );
  protected readonly localityList = signal<Localita[]>([]);
  private readonly localitaRequired = signal(false);
  protected readonly showLocalita = computed(() => this.anyCountryLocalities() || this.localitaRequired());
  protected readonly mark = computed(() => (this.requiredMarks() ? ' *' : ''));
  protected readonly errors = signal({ statoId: false, localita: false });
  protected readonly compareFn = compareFn;

  ngOnInit(): void {
    const statoId = this.statoId();
    // The form may have chosen its country before these fields were created.
    const countries = statoId.valueChanges.pipe(
      startWith(statoId.value),
      takeUntilDestroyed(this.destroyRef),
    );
    countries
      .pipe(distinctUntilChanged(), filter(isPresent))
      .subscribe((country) => this.changeNation(country));
    countries
      .pipe(switchMap((country) => this.localitiesOf(country)))
      .subscribe((list) => this.localityList.set(list));
    merge(statoId.events, this.localita().events)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.readErrors());
  }

  private changeNation(country: number | string): void {
    const localita = this.localita();
    localita.setValue(null, { emitEvent: false });
    this.localityList.set([]);
    this.localitaRequired.set(hasLocalities(Number(country)));
    if (this.localitaRequired()) localita.setValidators(Validators.required);
    else localita.clearValidators();
    localita.markAsUntouched();
    localita.updateValueAndValidity({ emitEvent: false });
    localita.parent?.updateValueAndValidity();
    this.readErrors();
  }

  private localitiesOf(country: PlaceValue): Observable<Localita[]> {
    const id = Number(country);
    const loads = this.anyCountryLocalities()
      ? isPresent(country) && Number.isInteger(id) && id > 0
      : hasLocalities(id);
    if (!loads) return of([]);
    // A failed list leaves the choices as they are.
    return this.places.searchAll({ statoId: id }).pipe(reportFailure(this.errorHandler));
  }

  private readErrors(): void {
    const statoId = this.statoId();
    const localita = this.localita();
    this.errors.set({
      statoId: statoId.touched && statoId.hasError('isInvalidStato'),
      localita: localita.touched && localita.invalid,
    });
  }
}
