/*
 * Runs the reset-request screen against a fake HTTP backend, with routing, dialog and error
 * handler replaced by stubs. The form is filled through its control and the request is started by
 * calling the component directly; each test then answers, fails or abandons that request. This
 * covers the whole path from typed address to confirmation, including leaving the screen early.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RoutingService } from '../../core/routing.service';
import { AlertService } from '../../core/alert.service';
import { configureScreen, createScreen, fieldErrors, submitDisabled } from '../../../testing/screens';
import { ResetPasswordInitComponent } from './reset-password-init.component';

describe('ResetPasswordInitComponent', () => {
  let fixture: ComponentFixture<ResetPasswordInitComponent>;
  let httpMock: HttpTestingController;
  const routing = { routeToHome: vi.fn() };
  const dialog = { presentSuccessWithAction: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };
  const url = '/api/accounts/password/reset/init';

  beforeEach(() => {
    // The stubs are shared by all tests; this clears their recorded calls but keeps their
    // implementations, so the dialog still returns a promise.
    vi.clearAllMocks();
    configureScreen(ResetPasswordInitComponent, [
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    fixture = createScreen(ResetPasswordInitComponent);
    httpMock = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which also proves that the validation cases
  // send nothing.
  afterEach(() => httpMock.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const type = (email: string) => {
    const { controls } = fixture.componentInstance['form'];
    controls.email.setValue(email);
    controls.email.markAsTouched();
    fixture.detectChanges();
  };
  const send = () => fixture.componentInstance['resetPassword']();

  // The capitals in the last row must pass: this screen uses the general address check and not the
  // stricter member pattern.
  it.each([
    ['', ['Email is mandatory'], true],
    ['not an address', ['Email not valid'], true],
    ['Anna.Rossi@Example.COM', [], false],
  ])('checks %j', (email, messages, disabled) => {
    type(email);
    expect(fieldErrors(el())).toEqual(messages);
    expect(submitDisabled(el())).toBe(disabled);
  });

  it('sends the address unchanged and confirms with a dialog that leads home', () => {
    type('Anna.Rossi@Example.COM');
    send();
    const req = httpMock.expectOne(url);
    // Compares the whole body, so lower-casing the address or adding a field would break the test.
    expect(req.request.body).toStrictEqual({ mail: 'Anna.Rossi@Example.COM' });
    req.flush(null);
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.success',
      'forgot-password.success',
      expect.any(Function),
    );
    // The dialog stub is declared without parameters, so its recorded arguments have no usable
    // type; the cast names them in order to reach the third one, the action callback.
    const [, , onOk] = dialog.presentSuccessWithAction.mock.calls[0] as unknown as [
      string,
      string,
      () => void,
    ];
    // Plays the user's tap on the dialog; navigation home is expected from this callback.
    onOk();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('cancels the request when left, so no dialog opens', () => {
    type('anna@example.com');
    send();
    const req = httpMock.expectOne(url);
    // Calls the Ionic hook by hand, as no real page change happens in the test.
    fixture.componentInstance.ionViewWillLeave();
    expect(req.cancelled).toBe(true);
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
  });

  it('leaves a failure to the failure handler and keeps the address', () => {
    type('anna@example.com');
    send();
    httpMock.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
    expect(errorHandler.handleError).toHaveBeenCalledOnce();
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
    expect(fixture.componentInstance['form'].controls.email.value).toBe('anna@example.com');
  });
});
