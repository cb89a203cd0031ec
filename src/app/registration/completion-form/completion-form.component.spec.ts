/*
 * Drives the completion form together with its real child fields, against a fake HTTP backend and
 * the English dictionary. Creating the form leaves three things open: the country list, the
 * localities of country 41 and the device identifier. A test settles them in the order it wants,
 * changes controls through the form group, renders, and then reads the DOM, the place fields'
 * signals or the emitted fields. Unclaimed requests fail a test at its end, so tests about other
 * fields have to answer both lists too.
 */
import { ErrorHandler, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { DeviceIdService } from '../../core/device-id.service';
import { LanguageService } from '../../core/language.service';
import { CompletionFields } from '../completion-request';
import { Localita } from '../localita.service';
import { PlaceFieldsComponent } from '../place-fields/place-fields.component';
import { Stato } from '../stato.service';
import { fieldErrors, submitDisabled } from '../../../testing/screens';
import { CompletionFormComponent } from './completion-form.component';

/**
 * Countries 41 and 108 have localities and 22 has none, so the three cover both kinds of change:
 * to another list and to no list.
 */
const countries: Stato[] = [
  { id: 41, descrizione: 'Italia', codice: 'IT' },
  { id: 108, descrizione: 'San Marino', codice: 'SM' },
  { id: 22, descrizione: 'Brasile', codice: 'BR' },
];
const italian: Localita[] = [
  { id: 12, localita: 'Milano' },
  { id: 25, localita: 'Bari' },
];
const sammarinese: Localita[] = [{ id: 90, localita: 'Serravalle' }];

describe('CompletionFormComponent', () => {
  let fixture: ComponentFixture<CompletionFormComponent>;
  let httpMock: HttpTestingController;
  // Holds the resolve function of the pending identifier promise, so a test decides when the
  // identifier arrives, or leaves it out.
  let deviceId: (value: string) => void;
  let emitted: CompletionFields[];
  const errorHandler = { handleError: vi.fn() };
  // Stands in for the language service's signal and is shared by the tests, hence the reset to
  // 'en' before each of them.
  const interfaceLanguage = signal('en');

  beforeEach(async () => {
    vi.clearAllMocks();
    interfaceLanguage.set('en');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: LanguageService, useValue: { lang: () => 'en', current: interfaceLanguage } },
        {
          provide: DeviceIdService,
          useValue: { id: () => new Promise<string>((resolve) => (deviceId = resolve)) },
        },
      ],
    });
    // Loaded before the component exists, so the first render already has the texts the tests
    // compare with.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(CompletionFormComponent);
    emitted = [];
    fixture.componentInstance.completed.subscribe((fields) => emitted.push(fields));
    // The first change detection runs ngOnInit, which chooses country 41. Both list requests are
    // waiting from here on.
    fixture.detectChanges();
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Bracket access reaches protected members, which TypeScript refuses with a dot.
  const form = () => fixture.componentInstance['form'];
  // HttpParams holds its values as strings, so the number is converted before comparing.
  const localityRequest = (statoId: number) =>
    httpMock.expectOne((r) => r.url === '/api/localitas' && r.params.get('statoId') === String(statoId));
  const placeFields = (): PlaceFieldsComponent =>
    fixture.debugElement.query(By.directive(PlaceFieldsComponent)).componentInstance;
  const localityNames = () =>
    placeFields()
      ['localityList']()
      .map((l) => l.localita);
  const render = () => fixture.detectChanges();
  // Calls the handler directly and so gets past a disabled button; register's own validity check
  // is then what stops a bad form.
  const submit = () => fixture.componentInstance['register']();

  /** A filled-in form for Italy, with the device identifier arrived. */
  async function fillIn() {
    httpMock.expectOne('/api/statoes').flush(countries);
    localityRequest(41).flush(italian);
    // The form takes over the identifier in a promise callback, so it is not in the control until
    // whenStable has been awaited.
    deviceId('device-1');
    await fixture.whenStable();
    // Country 41 needs a locality: without the 12 the form would stay invalid.
    form().patchValue({ nome: 'Anna', cognome: 'Rossi', localita: 12 });
    render();
  }

  it('opens with the defaults, Italy chosen and its localities loading', () => {
    const countryRequest = httpMock.expectOne('/api/statoes');
    expect(countryRequest.request.params.keys()).toEqual([]);
    const places = localityRequest(41);
    const value = form().getRawValue();
    expect(value).toMatchObject({
      sesso: 'MASCHIO',
      statoId: 41,
      localita: null,
      langKey: 'en',
      deviceId: '',
    });
    // Compared as calendar days, since the two DateTime values are created at slightly different
    // moments. The isDateTime check also rules out null for the compiler.
    expect(DateTime.isDateTime(value.dataNascita) && value.dataNascita.toISODate()).toBe(
      DateTime.local().minus({ years: 18 }).toISODate(),
    );
    render();
    expect(placeFields()['showLocalita']()).toBe(true);
    // Four selects include the locality; a country without localities leaves three.
    expect(el().querySelectorAll('ion-select').length).toBe(4);
    countryRequest.flush(countries);
    places.flush(italian);
    expect(localityNames()).toEqual(['Milano', 'Bari']);
  });

  it('sends the filled-in fields once the device identifier is there', async () => {
    httpMock.expectOne('/api/statoes').flush(countries);
    localityRequest(41).flush(italian);
    form().patchValue({ nome: 'Anna', cognome: 'Rossi', localita: 12 });
    render();
    // The other required fields are filled by now, so the missing identifier alone keeps the
    // button disabled.
    expect(submitDisabled(el())).toBe(true);
    deviceId('device-1');
    await fixture.whenStable();
    render();
    expect(submitDisabled(el())).toBe(false);
    submit();
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toMatchObject({
      nome: 'Anna',
      cognome: 'Rossi',
      statoId: 41,
      localita: 12,
      deviceId: 'device-1',
    });
  });

  it('stops the phone number at the 30 characters the backend takes', () => {
    httpMock.expectOne('/api/statoes').flush(countries);
    localityRequest(41).flush(italian);
    render();
    // The limit sits on the input element, as the control itself has no length validator.
    const phone = el().querySelector('ion-input[type="tel"]');
    expect(phone?.getAttribute('maxlength')).toBe('30');
  });

  it('hides the locality for a country without localities and sends none', async () => {
    await fillIn();
    form().controls.statoId.setValue(22);
    render();
    expect(placeFields()['showLocalita']()).toBe(false);
    expect(el().querySelectorAll('ion-select').length).toBe(3);
    expect(localityNames()).toEqual([]);
    // Country 22 has no localities, so choosing it must not ask for a list.
    httpMock.expectNone((r) => r.url === '/api/localitas');
    submit();
    // fillIn had chosen locality 12, so null shows that the old choice went with the country. That
    // anything is emitted shows the form is valid without a locality here.
    expect(emitted[0]).toMatchObject({ statoId: 22, localita: null });
  });

  it('empties the chosen locality when the country changes from 41 to 108', async () => {
    await fillIn();
    form().controls.statoId.setValue(108);
    // Locality 12 belongs to country 41. Kept, it would be sent together with country 108, so it
    // has to go before the new list has even arrived.
    expect(form().controls.localita.value).toBeNull();
    // Country 108 has localities as well, so the emptied field is required again.
    expect(form().invalid).toBe(true);
    localityRequest(108).flush(sammarinese);
    expect(localityNames()).toEqual(['Serravalle']);
  });

  it('ends with the localities of the chosen country whatever order the answers come in', async () => {
    httpMock.expectOne('/api/statoes').flush(countries);
    const first = localityRequest(41);
    form().controls.statoId.setValue(108);
    const second = localityRequest(108);
    // The change of country cancels the request still under way. A cancelled request cannot be
    // flushed, so the cancellation itself is checked in place of a late answer.
    expect(first.cancelled).toBe(true);
    second.flush(sammarinese);
    expect(localityNames()).toEqual(['Serravalle']);

    // Back to 41 while 108 has not answered yet: only the newest request counts.
    form().controls.statoId.setValue(22);
    // Going through 22 makes 108 a new choice again, since it was already the current country. 22
    // adds no request of its own.
    form().controls.statoId.setValue(108);
    const stale: TestRequest = localityRequest(108);
    form().controls.statoId.setValue(41);
    const latest = localityRequest(41);
    expect(stale.cancelled).toBe(true);
    latest.flush(italian);
    expect(localityNames()).toEqual(['Milano', 'Bari']);
  });

  // The limit is inclusive: 20 characters pass without a message, 21 show it and disable the
  // button.
  it.each([
    [20, []],
    [21, ['No code available']],
  ])('accepts a promotional code of %s characters or shows the limit at once', async (length, messages) => {
    await fillIn();
    // The control is deliberately not marked as touched, because this message has to appear while
    // typing.
    form().controls.codicePromozionale.setValue('x'.repeat(length));
    render();
    expect(fieldErrors(el())).toEqual(messages);
    expect(submitDisabled(el())).toBe(messages.length > 0);
  });

  // The limit is the exact birthday. On 15 June 2024, for example, 2006-06-15 is accepted and
  // 2006-06-16 is refused.
  it.each([
    ['today minus 18 years', 0, null],
    ['a day later', 1, 'The minimum age to register an account is 18 years old'],
  ])('takes a birth date of %s', async (_label, days, message) => {
    await fillIn();
    const control = form().controls.dataNascita;
    control.setValue(DateTime.local().minus({ years: 18 }).plus({ days }).startOf('day'));
    // By default Material shows a mat-error only after the control was touched or its form
    // submitted.
    control.markAsTouched();
    render();
    const error = el().querySelector('mat-error')?.textContent?.trim() ?? null;
    expect(error).toBe(message);
    expect(submitDisabled(el())).toBe(message !== null);
  });

  it('shows the birth date in the short form of the interface language, also after a switch', async () => {
    await fillIn();
    // Day 15 cannot be a month, so the expected texts show clearly which of the two comes first.
    form().controls.dataNascita.setValue(DateTime.local(2006, 6, 15));
    render();
    const input = () => el().querySelector<HTMLInputElement>('mat-form-field input')?.value;
    expect(input()).toBe('6/15/2006');
    interfaceLanguage.set('it');
    // Runs pending effects after the signal change, so the field is read with the new language in
    // place.
    TestBed.tick();
    render();
    expect(input()).toBe('15/06/2006');
  });

  it('labels the calendar button in the interface language', async () => {
    await fillIn();
    const label = () => el().querySelector('mat-datepicker-toggle button')?.getAttribute('aria-label');
    expect(label()).toBe('Open calendar');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', itDictionary);
    // The button labels follow the translation service, while the date format in the test above
    // follows the language signal. Switching one does not switch the other here.
    translate.use('it');
    render();
    expect(label()).toBe('Apri il calendario');
  });

  it('shows the required messages of the touched fields', async () => {
    await fillIn();
    form().patchValue({ nome: '', cognome: '', dataNascita: null });
    form().markAllAsTouched();
    render();
    expect(fieldErrors(el())).toEqual(['First Name is mandatory', 'Last Name is mandatory']);
    // The date's message is a mat-error and is looked up apart from those of the other fields.
    expect(el().querySelector('mat-error')?.textContent?.trim()).toBe('Date of Birth mandatory');
    submit();
    expect(emitted).toEqual([]);
  });

  it('reports a failed country list and keeps Italy chosen', () => {
    httpMock.expectOne('/api/statoes').flush(null, { status: 500, statusText: 'Server Error' });
    localityRequest(41).flush(italian);
    expect(errorHandler.handleError).toHaveBeenCalledOnce();
    expect(placeFields()['countryList']()).toEqual([]);
    // The default comes from a constant and not from the loaded list, so a failed list leaves it
    // in place.
    expect(form().controls.statoId.value).toBe(41);
  });

  it('reports a failed locality list and stays invalid', async () => {
    httpMock.expectOne('/api/statoes').flush(countries);
    localityRequest(41).flush(null, { status: 500, statusText: 'Server Error' });
    deviceId('device-1');
    await fixture.whenStable();
    form().patchValue({ nome: 'Anna', cognome: 'Rossi' });
    expect(errorHandler.handleError).toHaveBeenCalledOnce();
    expect(localityNames()).toEqual([]);
    // Names, birth date and identifier are present, so the missing locality is what keeps the form
    // invalid.
    expect(form().invalid).toBe(true);
    // A later country change still loads its localities.
    form().controls.statoId.setValue(108);
    localityRequest(108).flush(sammarinese);
    expect(localityNames()).toEqual(['Serravalle']);
  });
});
