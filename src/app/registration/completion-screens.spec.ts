/*
 * Tests the two completion screens around the form: where the consents come from, what is sent,
 * and what follows success, failure or missing data. A stub replaces the form and emits fixed
 * fields on demand, while services outside the subject are plain mocks shared by the tests and
 * reset before each one. The member screen reads consents from the loaded member, the merchant
 * screen from the registration draft. Both successful paths go through one shared check, from the
 * request to the return home.
 */
import { Component, ErrorHandler, Type, output, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { RoutingService } from '../core/routing.service';
import { Cliente } from '../member/cliente';
import { ProfileService } from '../member/profile.service';
import { AuthService } from '../signin/auth.service';
import { CompletionFormComponent } from './completion-form/completion-form.component';
import { CompletionFields } from './completion-request';
import { RegistrationDraftService } from './registration-draft.service';
import { RegistrationCompleteMerchantComponent } from './registration-complete-merchant/registration-complete-merchant.component';
import { RegistrationCompleteComponent } from './registration-complete/registration-complete.component';
import { AlertService } from '../core/alert.service';
import { createScreen, stubHeader } from '../../testing/screens';

/** The form itself is tested on its own; here only what it hands over matters. */
@Component({ selector: 'app-completion-form', template: '' })
class CompletionFormStubComponent {
  /**
   * Has the same name as the real form's output, so the screens' templates bind to it unchanged.
   */
  readonly completed = output<CompletionFields>();
}

/**
 * Chosen to show the conversion at work: the code 'wren' must arrive as 'WREN', and country 22
 * goes without a locality.
 */
const fields: CompletionFields = {
  nome: 'Anna',
  cognome: 'Rossi',
  dataNascita: DateTime.local(1990, 5, 17),
  sesso: 'FEMMINA',
  statoId: 22,
  localita: null,
  langKey: 'en',
  numeroCellulare: '',
  codicePromozionale: 'wren',
  deviceId: 'device-1',
};
/**
 * Holds only the fields these tests need, hence the cast.
 */
const member = {
  email: 'anna@example.com',
  status: 'IN_REGISTRAZIONE',
  consensoServizio: true,
  consensoCommerciale: true,
} as Cliente;
const completed = { ...member, nome: 'Anna', status: 'ATTIVO' } as Cliente;

describe('completion screens', () => {
  let httpMock: HttpTestingController;
  const cliente = signal<Cliente | null>(null);
  // The mock writes the signal as well as recording the call, so a screen reading the member sees
  // the new one.
  const profile = { cliente, setProfile: vi.fn((value: Cliente | null) => cliente.set(value)) };
  // Replays its latest value on subscription, so a test sets the session state before opening a
  // screen.
  const auth$ = new BehaviorSubject<boolean | undefined>(true);
  const routing = { routeToHome: vi.fn(), routeToLogin: vi.fn(), routeToRegisterConsensiMerchant: vi.fn() };
  // Resolves without calling the action it was given; the tests call that action themselves to
  // play the tap on OK.
  const dialog = { presentSuccessWithAction: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    // The signal and the subject outlive a test, and clearing mocks does not touch them, so a
    // member or a signed-out state would leak into the next test.
    cliente.set(null);
    auth$.next(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ProfileService, useValue: profile },
        { provide: AuthService, useValue: { auth$ } },
        { provide: RoutingService, useValue: routing },
        { provide: AlertService, useValue: dialog },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    const screens: Type<unknown>[] = [RegistrationCompleteComponent, RegistrationCompleteMerchantComponent];
    for (const screen of screens) {
      stubHeader(screen);
      // Swaps the real form for the stub, which has the same selector. The real one would load its
      // lists and leave requests that verify rejects.
      TestBed.overrideComponent(screen, {
        remove: { imports: [CompletionFormComponent] },
        add: { imports: [CompletionFormStubComponent] },
      });
    }
    // This first injection closes the test module for changes, so the overrides above have to come
    // before it.
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  function open<T>(screen: Type<T>): ComponentFixture<T> {
    return createScreen(screen);
  }
  // Plays the tap on Continue: searches the rendered tree for the stub instance and emits the
  // fixed fields through its output.
  function complete(fixture: ComponentFixture<unknown>) {
    const stub = fixture.debugElement.children
      .flatMap((child) => child.queryAll(() => true))
      .map((debug) => debug.componentInstance)
      .find(
        (instance): instance is CompletionFormStubComponent =>
          instance instanceof CompletionFormStubComponent,
      );
    stub?.completed.emit(fields);
  }
  // Null means that no notice is rendered, as opposed to one with other words.
  const notice = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.notice')?.textContent?.trim() ?? null;

  // The success path common to both screens: the request body, the answer taken over as the
  // current member, the dialog, and the way home.
  function expectCompletion(consents: { consensoServizio: boolean; consensoCommerciale: boolean }) {
    const req = httpMock.expectOne('/api/clientes/complete');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toMatchObject({
      nome: 'Anna',
      dataNascita: '1990-05-17',
      statoId: 22,
      localita: null,
      codicePromozionale: 'WREN',
      imei: 'device-1',
      ...consents,
    });
    req.flush(completed);
    expect(profile.setProfile).toHaveBeenCalledWith(completed);
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.congratulations',
      'register.complete',
      expect.any(Function),
    );
    // The mock is declared without parameters, so its recorded arguments need a cast to reach the
    // callback in third place.
    const [, , onOk] = dialog.presentSuccessWithAction.mock.calls[0] as unknown as [
      string,
      string,
      () => void,
    ];
    // Leaving is tied to the dialog's action: nothing navigates until the callback runs.
    expect(routing.routeToHome).not.toHaveBeenCalled();
    onOk();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  }

  describe('RegistrationCompleteComponent', () => {
    it('sends the consents of the member record and makes the answer the current member', () => {
      // Differs from the shared member in one consent, so a body that sent true for both would be
      // noticed.
      cliente.set({ ...member, consensoCommerciale: false });
      const fixture = open(RegistrationCompleteComponent);
      expect(notice(fixture)).toBeNull();
      complete(fixture);
      expectCompletion({ consensoServizio: true, consensoCommerciale: false });
    });

    it('sends nothing without a loaded member, and asks a signed-out member to log in', () => {
      // Set before the screen opens, with no member loaded: signed out, the notice is there
      // without waiting for a member.
      auth$.next(false);
      const fixture = open(RegistrationCompleteComponent);
      complete(fixture);
      httpMock.expectNone('/api/clientes/complete');
      expect(notice(fixture)).toContain('Log in');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.notice ion-button')?.click();
      expect(routing.routeToLogin).toHaveBeenCalledOnce();
    });

    it('says nothing while the member of a signed-in session is on its way, but explains a tap that cannot send', () => {
      const fixture = open(RegistrationCompleteComponent);
      // Signed in with no member yet may just mean that the profile is still loading, so a notice
      // now would be premature.
      expect(notice(fixture)).toBeNull();
      complete(fixture);
      // The tap changes what the screen shows, so it is rendered again before the notice is read.
      fixture.detectChanges();
      httpMock.expectNone('/api/clientes/complete');
      expect(notice(fixture)).toContain('Log in');
    });

    it('leaves a failure to the failure handler', () => {
      cliente.set(member);
      complete(open(RegistrationCompleteComponent));
      httpMock
        .expectOne('/api/clientes/complete')
        .flush({ message: 'Invalid code' }, { status: 400, statusText: 'Bad Request' });
      // On a 400 the error is reported once, and neither the stored member nor the success dialog
      // is touched.
      expect(errorHandler.handleError).toHaveBeenCalledOnce();
      expect(profile.setProfile).not.toHaveBeenCalled();
      expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
    });
  });

  describe('RegistrationCompleteMerchantComponent', () => {
    it('sends the consents of the draft without needing a loaded member', () => {
      // The consents have to be in the draft before the screen opens. The member signal stays
      // null, which shows that this screen does not depend on it.
      TestBed.inject(RegistrationDraftService).setConsents({
        consensoServizio: true,
        consensoCommerciale: false,
      });
      const fixture = open(RegistrationCompleteMerchantComponent);
      expect(notice(fixture)).toBeNull();
      complete(fixture);
      expectCompletion({ consensoServizio: true, consensoCommerciale: false });
    });

    it('sends nothing without consents in the draft, reports it and says how to go on', () => {
      // An e-mail without consents is a draft cut short: too little to send, but enough to lead
      // back to the consents step.
      TestBed.inject(RegistrationDraftService).setEmail('shop@example.com');
      const fixture = open(RegistrationCompleteMerchantComponent);
      expect(notice(fixture)).toContain('give your consents again');
      complete(fixture);
      httpMock.expectNone('/api/clientes/complete');
      // The attempt is reported as an error even though no request went out.
      expect(errorHandler.handleError).toHaveBeenCalledOnce();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.notice ion-button')?.click();
      // The address is carried over from the draft to the consents route.
      expect(routing.routeToRegisterConsensiMerchant).toHaveBeenCalledWith('shop@example.com');
    });
  });
});
