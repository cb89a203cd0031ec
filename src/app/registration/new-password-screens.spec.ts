/*
 * Runs one set of tests over both screens that set a password from a link's key; the table gives
 * the URL each one calls and what leaving does to a request under way. The tests drive the
 * rendered form, catch the PUT in Angular's testing backend and read the outcome from fake
 * routing, dialog and error handler objects. A request stays open until the test flushes it, which
 * lets a test leave the screen in between.
 */
import { ErrorHandler, Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RoutingService } from '../core/routing.service';
import { AccountActivatePasswordComponent } from './account-activate-password/account-activate-password.component';
import { ResetPasswordFinishComponent } from './reset-password-finish/reset-password-finish.component';
import { AlertService } from '../core/alert.service';
import { configureScreen, createScreen, fieldErrors, submitDisabled } from '../../testing/screens';

type Screen = AccountActivatePasswordComponent | ResetPasswordFinishComponent;

// A row holds the test title, the screen class, the URL it sends to and whether leaving the screen
// cancels an open request.
describe.each([
  [
    'AccountActivatePasswordComponent',
    AccountActivatePasswordComponent,
    '/api/accounts/activate/password',
    true,
  ],
  [
    'ResetPasswordFinishComponent',
    ResetPasswordFinishComponent,
    '/api/accounts/password/reset/finish',
    false,
  ],
] as [string, Type<Screen>, string, boolean][])('%s', (_name, component, url, cancelsOnLeave) => {
  let fixture: ComponentFixture<Screen>;
  let httpMock: HttpTestingController;
  const routing = { routeToHome: vi.fn() };
  const dialog = { presentSuccessWithAction: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    // The fakes are built once per screen and shared by its tests, so calls recorded in one test
    // would break toHaveBeenCalledOnce in the next. Clearing drops the calls but keeps the
    // dialog's resolved promise.
    vi.clearAllMocks();
    configureScreen(component, [
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    fixture = createScreen(component);
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const screen = () => fixture.componentInstance;
  // Touching the form matters as much as the value, because the messages wait for a touched field.
  const type = (password: string) => {
    screen().form.controls.password.setValue(password);
    screen().form.markAllAsTouched();
    fixture.detectChanges();
  };
  // Continue as the user does it: the form's submit.
  const update = () => el().querySelector('form')?.dispatchEvent(new Event('submit'));

  it('requires a password, of any length, and sends it with the key', () => {
    fixture.componentRef.setInput('key', 'abc');
    type('');
    expect(fieldErrors(el())).toEqual(['Password is mandatory']);
    expect(submitDisabled(el())).toBe(true);

    type('x');
    expect(fieldErrors(el())).toEqual([]);
    expect(submitDisabled(el())).toBe(false);
    update();
    const req = httpMock.expectOne(url);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toStrictEqual({ key: 'abc', password: 'x' });
    req.flush(null);
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.success',
      'reset-password-finish.success',
      expect.any(Function),
    );
    // The fake is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast gives the three arguments their types.
    const [, , onOk] = dialog.presentSuccessWithAction.mock.calls[0] as unknown as [
      string,
      string,
      () => void,
    ];
    // The fake dialog does not run its action, so the test does; the route home is taken here, not
    // on the response.
    onOk();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('follows the key of the address and goes without it when the link has none', () => {
    type('secret');
    update();
    expect(httpMock.expectOne(url).request.body).toStrictEqual({ password: 'secret' });
    fixture.componentRef.setInput('key', 'later');
    // The key is read at each submit, so this second request carries the value set after the
    // first.
    update();
    expect(httpMock.expectOne(url).request.body).toStrictEqual({ key: 'later', password: 'secret' });
  });

  it('cancels without a request', () => {
    el().querySelector<HTMLElement>('ion-button[color="secondary"]')?.click();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
    httpMock.expectNone(url);
  });

  it('leaves a failure to the failure handler and stays', () => {
    type('secret');
    update();
    httpMock.expectOne(url).flush({ message: 'Invalid key' }, { status: 400, statusText: 'Bad Request' });
    expect(errorHandler.handleError).toHaveBeenCalledOnce();
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
    expect(screen().form.controls.password.value).toBe('secret');
  });

  it(cancelsOnLeave ? 'cancels the request when left' : 'still confirms a late success after leaving', () => {
    type('secret');
    update();
    const req = httpMock.expectOne(url);
    // Ionic's leave hook is called by hand here. The optional call lets the same line serve a
    // screen without the hook.
    (screen() as Partial<{ ionViewWillLeave: () => void }>).ionViewWillLeave?.();
    expect(req.cancelled).toBe(cancelsOnLeave);
    // Flushing a cancelled request throws, so the late answer is given just where the request is
    // still open.
    if (!cancelsOnLeave) req.flush(null);
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledTimes(cancelsOnLeave ? 0 : 1);
  });

  it('switches the eye icon', () => {
    const input = () => el().querySelector<HTMLIonInputElement>('ion-input');
    expect(input()?.type).toBe('password');
    el().querySelector<HTMLElement>('ion-input ion-button')?.click();
    fixture.detectChanges();
    expect(input()?.type).toBe('text');
    expect(el().querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('eye-outline');
  });
});
