/*
 * Drives the personal data screen in TestBed with a fake profile store and a fake dialog, while
 * the look-ups and the update go to Angular's HTTP testing backend. `open` publishes a member,
 * creates the screen and answers its first requests; the tests then edit the form, save, or
 * publish another member. Publishing to the open screen refills the form and sets off a new round
 * of locality and name requests, so `answerVisit` is needed again after a successful save.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { configureScreen, createScreen, fieldErrors, submitDisabled } from '../../../testing/screens';
import { AlertService } from '../../core/alert.service';
import { fakeDialog, fakeProfileStore, incompleteMember, member } from '../../../testing/member';
import { PersonalDataComponent } from './personal-data.component';

const countries = [
  { id: 41, codice: 'IT', descrizione: 'Italia' },
  { id: 108, codice: 'SM', descrizione: 'San Marino' },
  { id: 110, codice: 'CH', descrizione: 'Svizzera' },
];
/**
 * The member holds its locality as the text '12', which resolves to Cinisello Balsamo; 7 is the
 * place the tests move to.
 */
const italianPlaces = [
  { id: 7, localita: 'Lecco' },
  { id: 12, localita: 'Cinisello Balsamo' },
];

describe('PersonalDataComponent', () => {
  let http: HttpTestingController;
  let profile: ReturnType<typeof fakeProfileStore>;
  let dialog: ReturnType<typeof fakeDialog>;
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    // `errorHandler` is one object for the whole suite, so without this the
    // `toHaveBeenCalledTimes(1)` checks would also count the calls of earlier tests.
    vi.clearAllMocks();
    profile = fakeProfileStore(member);
    dialog = fakeDialog();
    configureScreen(PersonalDataComponent, [
      { provide: ProfileService, useValue: profile },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. The negative cases lean on it: a PUT sent from
  // an invalid form, or look-ups made after leaving the screen, would show up here.
  afterEach(() => http.verify());

  /** Opens the screen and answers the requests of the first visit. */
  function open(cliente: Cliente = member): ComponentFixture<PersonalDataComponent> {
    profile.setProfile(cliente);
    // Forgets the call that published the starting member, so that `not.toHaveBeenCalled` after a
    // failed save speaks of the screen's own calls only.
    profile.setProfile.mockClear();
    const fixture = createScreen(PersonalDataComponent);
    // The country list is asked for when the screen is created, the member's own requests only on
    // entering, hence two separate steps.
    http.expectOne('/api/statoes').flush(countries);
    fixture.componentInstance.ionViewWillEnter();
    answerVisit(cliente);
    fixture.detectChanges();
    return fixture;
  }

  /** The locality list and the name look-ups that a published member causes (none without a place). */
  function answerVisit(cliente: Cliente, places = italianPlaces): void {
    if (cliente.statoId) {
      http
        .expectOne((r) => r.url === '/api/localitas' && r.params.get('statoId') === String(cliente.statoId))
        .flush(places);
      http
        .expectOne(`/api/statoes/${cliente.statoId}`)
        .flush(countries.find((c) => c.id === cliente.statoId) ?? null);
    }
    if (cliente.localita !== null) {
      // The id may be text or a number: '12' becomes 12 here and in the URL, just as
      // `localitaIdOf` reads it for the screen. A place not in the list is answered with null,
      // which the view shows as an empty name.
      const place = places.find((p) => p.id === Number(cliente.localita));
      http.expectOne(`/api/localitas/${Number(cliente.localita)}`).flush(place ?? null);
    }
  }

  /** The front face as label and value pairs. */
  function rows(fixture: ComponentFixture<PersonalDataComponent>): Record<string, string> {
    const root = fixture.nativeElement as HTMLElement;
    return Object.fromEntries(
      [...root.querySelectorAll('.front dl > div')].map((row) => [
        row.querySelector('dt')?.textContent?.replace(/[:\s]+$/u, '') ?? '',
        row.querySelector('dd')?.textContent?.trim() ?? '',
      ]),
    );
  }

  // Hands back the pending PUT so that the caller decides how it ends. The form must be valid, or
  // nothing is sent and `expectOne` throws.
  function updateRequest(fixture: ComponentFixture<PersonalDataComponent>): TestRequest {
    fixture.componentInstance.completeRegistration();
    const req = http.expectOne('/api/clientes');
    expect(req.request.method).toBe('PUT');
    return req;
  }

  function text(fixture: ComponentFixture<PersonalDataComponent>): string {
    return (
      (fixture.nativeElement as HTMLElement).querySelector('.front')?.textContent?.replace(/\s+/g, ' ') ?? ''
    );
  }

  it('shows the member on the front face with the names looked up', () => {
    const fixture = open();
    expect(text(fixture)).toContain('First name: Giulia');
    expect(text(fixture)).toContain('Date of Birth: 12/05/1990');
    expect(text(fixture)).toContain('Gender: Woman');
    expect(text(fixture)).toContain('Country: Italia');
    expect(text(fixture)).toContain('Location: Cinisello Balsamo');
    expect(text(fixture)).toContain('Phone number: +41 79 555 01 23');
  });

  it('stops the phone number at the 30 characters the backend takes', () => {
    const fixture = open();
    const phone = (fixture.nativeElement as HTMLElement).querySelector('ion-input[type="tel"]');
    expect(phone?.getAttribute('maxlength')).toBe('30');
  });

  // Setting country 41 empties the locality and `fill` puts '12' back afterwards; in the opposite
  // order the stored locality would be lost.
  it('fills the form with the member and keeps the stored locality through the country fill-in', () => {
    const { form } = open().componentInstance;
    expect(form.controls.email.disabled).toBe(true);
    // A disabled control is left out of `form.value`, so only `getRawValue` shows the e-mail too.
    expect(form.getRawValue()).toEqual({
      email: 'giulia@example.com',
      nome: 'Giulia',
      cognome: 'Verdi',
      dataNascita: '1990-05-12',
      sesso: 'FEMMINA',
      statoId: 41,
      localita: '12',
      numeroCellulare: '+41 79 555 01 23',
      langKey: 'it',
    });
    expect(form.valid).toBe(true);
  });

  // Each row gives an edit, then the country and locality expected in the body. In the last row
  // the move from 41 to 110 empties the locality, and the null goes out as it is, not turned into
  // 0.
  it.each<[string, (c: PersonalDataComponent) => void, number, number | string | null]>([
    ['untouched: the stored locality text', () => undefined, 41, '12'],
    ['a chosen locality: its id', (c) => c.form.controls.localita.setValue(7), 41, 7],
    ['a country without localities: null', (c) => c.form.controls.statoId.setValue(110), 110, null],
  ])('the update sends the locality %s', (_label, edit, statoId, localita) => {
    const fixture = open();
    const screen = fixture.componentInstance;
    edit(screen);
    if (statoId !== member.statoId) http.expectOne((r) => r.url === '/api/localitas').flush([]);
    screen.form.controls.nome.setValue('Giuliana');
    // The address the member cannot edit is sent as published, whatever the field holds.
    screen.form.controls.email.setValue('other@example.com');
    const req = updateRequest(fixture);
    // Comparing the key list pins the order of the fields as well, and shows that `dataNascita`
    // and `langKey` stay in the form and are not sent.
    expect(Object.keys(req.request.body)).toEqual([
      'nome',
      'cognome',
      'sesso',
      'statoId',
      'localita',
      'email',
      'numeroCellulare',
    ]);
    expect(req.request.body).toEqual({
      nome: 'Giuliana',
      cognome: 'Verdi',
      sesso: 'FEMMINA',
      statoId,
      localita,
      email: 'giulia@example.com',
      numeroCellulare: '+41 79 555 01 23',
    });
    req.flush(member);
    answerVisit(member);
  });

  it.each([
    [108, true],
    [110, false],
  ])('country %s empties the locality; required: %s', (statoId, required) => {
    const { form } = open().componentInstance;
    form.controls.statoId.setValue(statoId);
    http
      .expectOne((r) => r.url === '/api/localitas' && r.params.get('statoId') === String(statoId))
      .flush([]);
    expect(form.controls.localita.value).toBeNull();
    // With the locality just emptied, 108 leaves the form invalid and 110 leaves it valid.
    expect(form.valid).toBe(!required);
    // The list was answered empty, so 104 is not in it: the form asks for a value, not for one
    // that the list contains.
    form.controls.localita.setValue(104);
    expect(form.valid).toBe(true);
  });

  it('back to Italy the locality is required again; the same country again changes nothing', () => {
    const { form } = open().componentInstance;
    form.controls.statoId.setValue(110);
    http.expectOne((r) => r.url === '/api/localitas').flush([]);
    form.controls.statoId.setValue(41);
    http.expectOne((r) => r.url === '/api/localitas').flush(italianPlaces);
    expect(form.invalid).toBe(true);
    form.controls.localita.setValue(7);
    // Setting 41 over 41 still loads the list again, yet the chosen 7 must survive because the
    // country has not changed.
    form.controls.statoId.setValue(41);
    http.expectOne((r) => r.url === '/api/localitas').flush(italianPlaces);
    expect(form.controls.localita.value).toBe(7);
    expect(form.valid).toBe(true);
  });

  // The two faces treat gaps differently: a null gender is shown as 'Woman' through the fallback
  // in `toView`, while the form's control stays null and keeps the form invalid. Missing names and
  // phone show '-', a missing date, country or locality shows nothing.
  it.each<[string, Cliente, Record<string, string>]>([
    [
      'no personal data at all',
      incompleteMember,
      {
        'First name': '-',
        'Last name': '-',
        'Date of Birth': '',
        Gender: 'Woman',
        Country: '',
        Location: '',
        'Phone number': '-',
      },
    ],
    ['no birth date', { ...member, dataNascita: null }, { 'Date of Birth': '', 'First name': 'Giulia' }],
    ['no gender', { ...member, sesso: null }, { Gender: 'Woman' }],
    ['no country nor locality', { ...member, statoId: null, localita: null }, { Country: '', Location: '' }],
  ])('a member with %s: shown without "null", Save off with no message', (_label, cliente, shown) => {
    const fixture = open(cliente);
    const root = fixture.nativeElement as HTMLElement;
    expect(rows(fixture)).toMatchObject(shown);
    expect(root.textContent).not.toMatch(/null|undefined|NaN/);
    expect(fixture.componentInstance.form.invalid).toBe(true);
    expect(submitDisabled(root)).toBe(true);
    expect(fieldErrors(root)).toEqual([]);
    // Returns at once because the form is invalid; a PUT would be left over and fail the check in
    // `afterEach`.
    fixture.componentInstance.completeRegistration();
  });

  it('fills the form of an incomplete member with empty fields and no country', () => {
    const { form } = open(incompleteMember).componentInstance;
    expect(form.getRawValue()).toMatchObject({
      nome: '',
      cognome: '',
      dataNascita: null,
      sesso: null,
      statoId: -1,
      localita: null,
      numeroCellulare: '',
    });
  });

  it('saves: hands the answer to the store, shows "Saved data" and turns back on Ok', () => {
    const fixture = open();
    const screen = fixture.componentInstance;
    screen.flip();
    expect(screen.flipped()).toBe(true);
    const saved = { ...member, nome: 'Giuliana', localita: 7 };
    updateRequest(fixture).flush(saved);
    // The screen has handed `saved` to the store, which published it again, so the look-ups now
    // ask for locality 7 and the city becomes Lecco.
    answerVisit(saved);
    expect(profile.setProfile).toHaveBeenCalledWith(saved);
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.success',
      'global.saved-data',
      expect.any(Function),
    );
    expect(screen.view().city).toBe('Lecco');
    // The answer alone does not turn the card: that is left to the callback given to the dialog,
    // which `pressOk` runs.
    expect(screen.flipped()).toBe(true);
    dialog.pressOk();
    expect(screen.flipped()).toBe(false);
  });

  it('after a failed save stays on the form with the entries and reports the failure', () => {
    const fixture = open();
    const screen = fixture.componentInstance;
    screen.flip();
    screen.form.controls.nome.setValue('Giuliana');
    updateRequest(fixture).flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(profile.setProfile).not.toHaveBeenCalled();
    expect(screen.flipped()).toBe(true);
    expect(screen.form.controls.nome.value).toBe('Giuliana');
  });

  describe('work the connection would lose', () => {
    /** Types a new last name on the back face, as the member would. */
    function edit(screen: PersonalDataComponent, cognome = 'Bianchi'): void {
      screen.flip();
      // Entries are kept only while the card is flipped and the form is dirty, and `setValue`
      // emits at once without marking anything dirty. Both conditions must therefore hold before
      // the value changes, or no draft would be kept.
      screen.form.controls.cognome.markAsDirty();
      screen.form.controls.cognome.setValue(cognome);
    }

    const notice = (fixture: ComponentFixture<PersonalDataComponent>) =>
      (fixture.nativeElement as HTMLElement).querySelector('.back [role="alert"]')?.textContent?.trim() ??
      null;
    const submitText = (fixture: ComponentFixture<PersonalDataComponent>) =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-button[type="submit"]')?.textContent?.trim();

    it('a save lost to the connection says so, keeps the entries and offers to try again', () => {
      const fixture = open();
      const screen = fixture.componentInstance;
      edit(screen);
      // Status 0 is how Angular reports a request that got no answer. The screen tells it apart
      // from a 400, which goes to the error handler.
      updateRequest(fixture).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      fixture.detectChanges();

      expect(errorHandler.handleError).not.toHaveBeenCalled();
      expect(screen.flipped()).toBe(true);
      expect(screen.form.controls.cognome.value).toBe('Bianchi');
      expect(notice(fixture)).toBe('Your changes were not saved: the connection dropped. Try again.');
      expect(submitText(fixture)).toBe('Try again');

      const again = updateRequest(fixture);
      expect(again.request.body).toMatchObject({ cognome: 'Bianchi' });
      again.flush({ ...member, cognome: 'Bianchi' });
      answerVisit(member);
      fixture.detectChanges();
      expect(notice(fixture)).toBeNull();
      expect(submitText(fixture)).toBe('Save');
    });

    // Each row ends the edit in its own way, then names the last name and the face expected on the
    // next page. A kept draft gives 'Bianchi' on the back; a dropped one gives the store's 'Verdi'
    // on the front.
    it.each<
      [
        string,
        (screen: PersonalDataComponent, fixture: ComponentFixture<PersonalDataComponent>) => void,
        string,
        boolean,
      ]
    >([
      ['typed and not saved', () => undefined, 'Bianchi', true],
      [
        'lost with its save',
        (_, fixture) =>
          updateRequest(fixture).error(new ProgressEvent('error'), {
            status: 0,
            statusText: 'Unknown Error',
          }),
        'Bianchi',
        true,
      ],
      [
        'saved',
        (_, fixture) => {
          updateRequest(fixture).flush({ ...member, cognome: 'Bianchi' });
          answerVisit(member);
        },
        'Verdi',
        false,
      ],
      ['cancelled', (screen) => screen.cancel(), 'Verdi', false],
    ])('an edit %s is found again by a page made anew', (_, then, cognome, onBack) => {
      const first = open();
      edit(first.componentInstance);
      then(first.componentInstance, first);
      first.destroy();

      // `open` publishes the original member again, so 'Bianchi' can only come from the draft,
      // which outlives the destroyed component.
      const screen = open().componentInstance;
      expect(screen.form.controls.cognome.value).toBe(cognome);
      expect(screen.flipped()).toBe(onBack);
    });
  });

  it('cancel keeps the unsaved entries for the next turn', () => {
    const screen = open().componentInstance;
    screen.flip();
    screen.form.controls.nome.setValue('Giuliana');
    screen.flip();
    // `view` is set from the published member alone, so typing in the form does not reach the
    // front face.
    expect(screen.view().nome).toBe('Giulia');
    screen.flip();
    expect(screen.form.controls.nome.value).toBe('Giuliana');
  });

  it('a newer member drops the name look-ups of the older one; a failed look-up leaves the name empty', () => {
    const fixture = open();
    const screen = fixture.componentInstance;
    const moved = { ...member, statoId: 108, localita: 104 };
    profile.setProfile({ ...member, localita: 7 });
    const staleList = http.expectOne((r) => r.url === '/api/localitas' && r.params.get('statoId') === '41');
    // Claimed though it is never answered, because `verify` also counts cancelled requests by
    // default.
    http.expectOne('/api/statoes/41');
    const staleName = http.expectOne('/api/localitas/7');
    profile.setProfile(moved);
    expect(staleName.cancelled).toBe(true);
    expect(staleList.cancelled).toBe(true);
    http.expectOne((r) => r.url === '/api/localitas' && r.params.get('statoId') === '108').flush([]);
    http.expectOne('/api/statoes/108').flush({ id: 108, descrizione: 'San Marino' });
    http.expectOne('/api/localitas/104').flush(null, { status: 500, statusText: 'Server Error' });
    // The names are joined by `forkJoin`, so the view changes only when both look-ups have ended.
    // The failed one ends with an empty name instead of an error, which lets the country through.
    expect(screen.view().nation).toBe('San Marino');
    expect(screen.view().city).toBe('');
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(screen.form.controls.localita.value).toBe(104);
  });

  it('stops following the member while the screen is away', () => {
    const screen = open().componentInstance;
    screen.ionViewWillLeave();
    // With the visit ended, `fill` does not run, so the form keeps its name and no look-up starts.
    profile.setProfile({ ...member, nome: 'Anna' });
    expect(screen.form.controls.nome.value).toBe('Giulia');
  });
});
