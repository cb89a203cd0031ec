/*
 * Runs the two place selects inside a small host form and checks the rules that tie the locality
 * to the country. The form tests go through open(), which sets the host's options and starting
 * country, creates the fields and answers the country list; choose() then changes the country, and
 * answer() serves the locality request that follows. Requests are answered by hand, so a test
 * decides when and in what order the answers arrive. The shared rules run once per mode of
 * anyCountryLocalities, and later blocks cover what differs between the modes and the matching
 * function.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { fieldErrors } from '../../../testing/screens';
import { Localita } from '../localita.service';
import { isInvalidStato } from '../validators';
import { PlaceFieldsComponent, PlaceValue, compareFn } from './place-fields.component';

/** A form that owns the two controls, as the completion and personal data screens do. */
@Component({
  imports: [ReactiveFormsModule, PlaceFieldsComponent],
  template: `<form [formGroup]="form">
    <app-place-fields
      [statoId]="form.controls.statoId"
      [localita]="form.controls.localita"
      [anyCountryLocalities]="anyCountry"
      [requiredMarks]="marks"
    />
  </form>`,
})
class HostComponent {
  private readonly fb = inject(NonNullableFormBuilder);
  readonly form = this.fb.group({
    statoId: this.fb.control<PlaceValue>(-1, isInvalidStato()),
    localita: this.fb.control<PlaceValue>(null),
  });
  anyCountry = false;
  marks = false;
}

const countries = [
  { id: 41, codice: 'IT', descrizione: 'Italia' },
  { id: 108, codice: 'SM', descrizione: 'San Marino' },
  { id: 110, codice: 'CH', descrizione: 'Svizzera' },
];
/**
 * Countries 41 and 108 require a locality, while 110 has places that only the any-country mode
 * asks for. The key is the statoId of the request.
 */
const placesOf: Record<number, Localita[]> = {
  41: [
    { id: 7, localita: 'Lecco' },
    { id: 12, localita: 'Milano' },
  ],
  108: [{ id: 90, localita: 'Serravalle' }],
  110: [{ id: 300, localita: 'Lugano' }],
};

describe('PlaceFieldsComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<HostComponent>;
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that left a request unclaimed, so a locality request sent when none should go out
  // is caught even without an explicit check.
  afterEach(() => http.verify());

  /** The fields of a form that may have chosen its country before they were created. */
  function open(anyCountry: boolean, country: PlaceValue = -1, marks = false): void {
    fixture = TestBed.createComponent(HostComponent);
    // Both options and the country go in before the first change detection, since that is when the
    // child is created and its ngOnInit reads them; a country given here reaches it as the
    // starting value, not as a change.
    Object.assign(fixture.componentInstance, { anyCountry, marks });
    form().controls.statoId.setValue(country);
    fixture.detectChanges();
    // Only the country list is answered. When the starting country loads localities, that request
    // is still open and the test has to claim it.
    http.expectOne('/api/statoes').flush(countries);
  }

  const form = () => fixture.componentInstance.form;
  const el = () => fixture.nativeElement as HTMLElement;
  const localities = (statoId: number): TestRequest =>
    http.expectOne((r) => r.url === '/api/localitas' && r.params.get('statoId') === String(statoId));
  const answer = (statoId: number) => localities(statoId).flush(placesOf[statoId]);
  function selects(): HTMLIonSelectElement[] {
    fixture.detectChanges();
    return [...el().querySelectorAll<HTMLIonSelectElement>('ion-select')];
  }
  const choices = () =>
    [...(selects()[1]?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent?.trim());
  const choose = (statoId: number) => form().controls.statoId.setValue(statoId);

  describe.each([
    ['completion form', false],
    ['personal data', true],
  ])('rules shared by the %s', (_screen, anyCountry) => {
    it.each<[number, boolean]>([
      [41, true],
      [108, true],
      [110, false],
    ])('country %s empties the chosen locality; required: %s', (statoId, required) => {
      // The starting country must differ, because a repeated value does not empty the locality: 41
      // starts from 108, the other two from 41.
      const before = statoId === 41 ? 108 : 41;
      open(anyCountry, before);
      answer(before);
      form().controls.localita.setValue(placesOf[before][0].id);
      choose(statoId);
      if (required || anyCountry) answer(statoId);
      expect(form().controls.localita.value).toBeNull();
      expect(form().valid).toBe(!required);
      form().controls.localita.setValue(placesOf[statoId][0].id);
      expect(form().valid).toBe(true);
    });

    it('keeps a locality put back after the country, also a stored text matched by number', () => {
      open(anyCountry);
      choose(41);
      // The country change has already emptied the field synchronously, so this value is set after
      // it and the list arriving later leaves it alone.
      form().controls.localita.setValue('12');
      answer(41);
      expect(form().controls.localita.value).toBe('12');
      expect(form().valid).toBe(true);
      expect(compareFn(placesOf[41][1], form().controls.localita.value)).toBe(true);
      expect(choices()).toEqual(['Lecco', 'Milano']);
    });

    it('asks again for the same country but keeps the chosen locality', () => {
      open(anyCountry, 41);
      answer(41);
      form().controls.localita.setValue(7);
      // The same value again passes through the loading stream but is dropped by
      // distinctUntilChanged in the stream that clears the locality.
      choose(41);
      answer(41);
      expect(form().controls.localita.value).toBe(7);
    });

    it('ends with the localities of the latest country whatever order the answers come in', () => {
      open(anyCountry, 41);
      const first = localities(41);
      choose(108);
      const second = localities(108);
      // switchMap unsubscribes from the older request as soon as the country changes, so its
      // answer can no longer replace the list.
      expect(first.cancelled).toBe(true);
      choose(41);
      expect(second.cancelled).toBe(true);
      answer(41);
      expect(choices()).toEqual(['Lecco', 'Milano']);
    });

    it('shows the messages of a touched country without a choice and of a missing locality', () => {
      open(anyCountry);
      form().controls.statoId.markAsTouched();
      fixture.detectChanges();
      expect(fieldErrors(el())).toEqual(['Country is mandatory']);
      choose(108);
      answer(108);
      // Touched only now: the country change marked the locality untouched again, so an earlier
      // mark would have been lost.
      form().controls.localita.markAsTouched();
      fixture.detectChanges();
      expect(fieldErrors(el())).toEqual(['Location is mandatory']);
    });

    it('reports a failed locality list and leaves the locality unchosen', () => {
      open(anyCountry, 41);
      localities(41).flush(null, { status: 500, statusText: 'Server Error' });
      expect(errorHandler.handleError).toHaveBeenCalledOnce();
      expect(choices()).toEqual([]);
      expect(form().invalid).toBe(true);
      // A second country still loads, which shows that the failure did not end the stream behind
      // the list.
      choose(108);
      answer(108);
      expect(choices()).toEqual(['Serravalle']);
    });
  });

  it('completion form: the locality shows and loads only for 41 and 108, labels marked required', () => {
    open(false, 41, true);
    answer(41);
    expect(selects().map((s) => s.label)).toEqual(['Country *', 'Location *']);
    choose(110);
    http.expectNone((r) => r.url === '/api/localitas');
    expect(selects()).toHaveLength(1);
    choose(108);
    answer(108);
    expect(choices()).toEqual(['Serravalle']);
  });

  it('personal data: the locality always shows and any country offers its localities, optional', () => {
    open(true);
    // The starting country is -1, and ids must be above zero to load, so nothing is asked although
    // the select is shown.
    http.expectNone((r) => r.url === '/api/localitas');
    expect(selects().map((s) => s.label)).toEqual(['Country', 'Location']);
    choose(110);
    answer(110);
    expect(choices()).toEqual(['Lugano']);
    expect(form().valid).toBe(true);
  });

  // Number('') and Number(null) are both 0, so empty sides have to be ruled out before the numeric
  // comparison; otherwise null and an empty text would match each other.
  describe('compareFn', () => {
    it.each<[string, unknown, unknown, boolean]>([
      ['stored text "12" against locality 12', { id: 12, localita: 'Rho' }, '12', true],
      ['a chosen id against locality 12', { id: 12, localita: 'Rho' }, 12, true],
      ['another locality', { id: 7, localita: 'Lecco' }, '12', false],
      ['bare ids as the select passes them', '12', 12, true],
      ['no value', { id: 12, localita: 'Rho' }, null, false],
      ['an empty value', { id: 12, localita: 'Rho' }, '', false],
      ['no choice', null, 12, false],
      ['nothing on either side', undefined, undefined, false],
    ])('%s', (_label, choice, value, expected) => {
      expect(compareFn(choice as never, value)).toBe(expected);
    });
  });
});
