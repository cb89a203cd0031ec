/*
 * Covers the registration request as a plain function, then the consent screen that sends it. The
 * device identifier comes from a promise the tests resolve by hand, so a request can go out before
 * or after it arrives. The screen's tests fill the draft first, create the screen with open(), set
 * the consents with tick() and call register() directly, then answer the HTTP request themselves.
 * Routing, dialog, language and failure handler are stubs whose calls show the outcome.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DeviceIdService } from '../../core/device-id.service';
import { LanguageService } from '../../core/language.service';
import { RoutingService } from '../../core/routing.service';
import { RegistrationDraftService } from '../registration-draft.service';
import { AlertService } from '../../core/alert.service';
import { configureScreen, createScreen, submitDisabled } from '../../../testing/screens';
import { RegisterConsensiComponent, registrationRequest } from './register-consensi.component';

describe('registrationRequest', () => {
  const draft = { email: 'anna@example.com', password: 'secret12' };

  it.each([
    ['with the device identifier', 'device-1', { imei: 'device-1' }],
    ['without it while none has arrived', null, {}],
    ['without it when the plugin gave an empty one', '', {}],
  ])('is built %s', (_label, deviceId, imei) => {
    const request = registrationRequest(
      draft,
      'en',
      { consensoServizio: true, consensoCommerciale: false },
      deviceId,
    );
    // Strict equality tells a missing imei from one set to undefined, so the key itself must be
    // absent when there is no identifier.
    expect(request).toStrictEqual({
      email: 'anna@example.com',
      password: 'secret12',
      langKey: 'en',
      consensoServizio: true,
      consensoCommerciale: false,
      ...imei,
    });
    // Object equality ignores key order, so the order is checked apart: imei, when there, comes
    // last.
    expect(Object.keys(request)).toEqual([
      'email',
      'password',
      'langKey',
      'consensoServizio',
      'consensoCommerciale',
      ...Object.keys(imei),
    ]);
  });
});

describe('RegisterConsensiComponent', () => {
  let fixture: ComponentFixture<RegisterConsensiComponent>;
  let httpMock: HttpTestingController;
  // Assigned once the screen asks for the identifier, so a test may call it only after open().
  let deviceId: (value: string) => void;
  const routing = { routeToHome: vi.fn(), routeToRegisterEmail: vi.fn() };
  const dialog = { presentSuccessWithAction: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };
  const language = { lang: vi.fn(() => 'en') };

  beforeEach(() => {
    vi.clearAllMocks();
    configureScreen(RegisterConsensiComponent, [
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: LanguageService, useValue: language },
      {
        provide: DeviceIdService,
        useValue: { id: () => new Promise<string>((resolve) => (deviceId = resolve)) },
      },
    ]);
    // Filled before the screen exists, because the component looks for a missing draft while its
    // fields are initialised.
    const draft = TestBed.inject(RegistrationDraftService);
    draft.setEmail('anna@example.com');
    draft.setPassword('secret12');
  });
  afterEach(() => httpMock.verify());

  function open() {
    fixture = createScreen(RegisterConsensiComponent);
    httpMock = TestBed.inject(HttpTestingController);
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const screen = () => fixture.componentInstance;

  function tick(service: boolean, marketing: boolean) {
    screen()['form'].setValue({ consensoServizio: service, consensoCommerciale: marketing });
    fixture.detectChanges();
  }

  it('keeps Continue disabled with only the marketing consent', () => {
    open();
    expect(submitDisabled(el())).toBe(true);
    tick(false, true);
    expect(submitDisabled(el())).toBe(true);
    tick(true, false);
    expect(submitDisabled(el())).toBe(false);
  });

  it.each([
    [true, true],
    [true, false],
  ])('sends service %s and marketing %s, then shows the dialog over home', async (service, marketing) => {
    open();
    deviceId('device-9');
    // The identifier is stored in a promise callback; without this wait register() would run first
    // and build a request with no imei.
    await fixture.whenStable();
    tick(service, marketing);
    screen()['register']();
    const req = httpMock.expectOne('/api/accounts/register');
    expect(req.request.body).toStrictEqual({
      email: 'anna@example.com',
      password: 'secret12',
      langKey: 'en',
      consensoServizio: service,
      consensoCommerciale: marketing,
      imei: 'device-9',
    });
    req.flush(null, { status: 201, statusText: 'Created' });
    // Home is reached without waiting for the dialog's button; confirming it below routes there a
    // second time.
    expect(routing.routeToHome).toHaveBeenCalledOnce();
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.congratulations',
      'register.success',
      expect.any(Function),
    );
    // The stub does not run the action itself, so it is taken from the recorded arguments and
    // called by hand.
    const [, , onOk] = dialog.presentSuccessWithAction.mock.calls[0] as unknown as [
      string,
      string,
      () => void,
    ];
    onOk();
    expect(routing.routeToHome).toHaveBeenCalledTimes(2);
  });

  it('sends the language chosen at the moment of the tap', () => {
    open();
    tick(true, false);
    // Changed after the screen opened: register() reads the language at the tap, so 'it' is sent
    // and not the 'en' of the start.
    language.lang.mockReturnValue('it');
    screen()['register']();
    expect(httpMock.expectOne('/api/accounts/register').request.body.langKey).toBe('it');
  });

  it('goes without "imei" when the identifier has not arrived, and does not send it later', async () => {
    open();
    tick(true, false);
    screen()['register']();
    const req = httpMock.expectOne('/api/accounts/register');
    expect('imei' in req.request.body).toBe(false);
    // Resolved after the request was built, so it is kept only for a later attempt and sets off no
    // request of its own.
    deviceId('late-device');
    await fixture.whenStable();
    req.flush(null);
    httpMock.expectNone('/api/accounts/register');
  });

  it('opens no dialog and does not move when left while the request runs', () => {
    open();
    tick(true, false);
    screen()['register']();
    const req = httpMock.expectOne('/api/accounts/register');
    // Called directly, as Ionic would on leaving the page. Unsubscribing cancels the request, and
    // with it the code that opens the dialog and routes.
    screen().ionViewWillLeave();
    expect(req.cancelled).toBe(true);
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
    expect(routing.routeToHome).not.toHaveBeenCalled();
  });

  it('leaves a failure to the failure handler and keeps the consents for another try', () => {
    open();
    tick(true, true);
    screen()['register']();
    httpMock
      .expectOne('/api/accounts/register')
      .flush({ message: 'Email already used' }, { status: 400, statusText: 'Bad Request' });
    expect(errorHandler.handleError).toHaveBeenCalledOnce();
    expect(routing.routeToHome).not.toHaveBeenCalled();
    expect(screen()['form'].getRawValue()).toEqual({ consensoServizio: true, consensoCommerciale: true });
    // The consents are still set, so a second call passes the validity check and sends a fresh
    // request.
    screen()['register']();
    httpMock.expectOne('/api/accounts/register').flush(null);
  });

  it('tells where to start again when the draft was lost', () => {
    // An empty e-mail alone counts as a lost draft, though the password is still there.
    TestBed.inject(RegistrationDraftService).setEmail('');
    open();
    expect(el().querySelector('.notice')?.textContent).toContain(
      'Please start again from your e-mail address.',
    );
    el().querySelector<HTMLElement>('.notice ion-button')?.click();
    expect(routing.routeToRegisterEmail).toHaveBeenCalledOnce();
  });
});
