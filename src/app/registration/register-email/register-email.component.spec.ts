/*
 * Covers the registration step where an address typed twice is checked for availability before it
 * goes into the draft. type() fills both fields and sets the state a user would leave behind,
 * tapContinue() calls the step's method directly, and the test then answers the availability
 * request. A true answer stores the address and moves on, false shows an alert, and a failed
 * request goes to the error handler; the last two stay on the step.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/alert.service';
import { RoutingService } from '../../core/routing.service';
import { RegistrationDraftService } from '../registration-draft.service';
import { configureScreen, createScreen, fieldErrors, submitDisabled } from '../../../testing/screens';
import { RegisterEmailComponent } from './register-email.component';

describe('RegisterEmailComponent', () => {
  let fixture: ComponentFixture<RegisterEmailComponent>;
  let httpMock: HttpTestingController;
  const routing = { routeToRegisterPassword: vi.fn() };
  const alerts = { presentErrorMessage: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    configureScreen(RegisterEmailComponent, [
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: alerts },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    fixture = createScreen(RegisterEmailComponent);
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const form = () => fixture.componentInstance['form'];

  // With touch false the fields stay untouched, as they are while the user is still typing.
  function type(email: string, confirmEmail: string, touch = true) {
    const { controls } = form();
    controls.email.setValue(email);
    controls.confirmEmail.setValue(confirmEmail);
    // setValue leaves a control pristine, unlike real typing, so the dirty mark is set by hand.
    controls.confirmEmail.markAsDirty();
    if (touch) form().markAllAsTouched();
    fixture.detectChanges();
  }

  function tapContinue() {
    fixture.componentInstance['routeToRegisterPassword']();
  }

  it('starts empty with Continue disabled and no messages', () => {
    expect(form().getRawValue()).toEqual({ email: '', confirmEmail: '' });
    expect(submitDisabled(el())).toBe(true);
    expect(fieldErrors(el())).toEqual([]);
  });

  // In the row with a capital the two texts differ as well, yet the only message expected is the
  // one about the format.
  it.each([
    ['empty fields once touched', '', '', ['Email is mandatory', 'Email is mandatory']],
    ['an address with a capital', 'Anna@example.com', 'anna@example.com', ['Email not valid']],
    [
      'a confirmation that differs',
      'anna@example.com',
      'anna@example.org',
      ['Attention. The emails do not match. Please enter again.'],
    ],
  ])('shows messages for %s and keeps Continue disabled', (_label, email, confirm, messages) => {
    type(email, confirm);
    expect(fieldErrors(el())).toEqual(messages);
    expect(submitDisabled(el())).toBe(true);
  });

  it('shows the mismatch while typing, before the field is left', () => {
    // Nothing is touched here, so the mismatch message must not wait for touch, unlike the
    // mandatory one, which the untouched empty fields of the first test do not show.
    type('anna@example.com', 'anna@exam', false);
    expect(fieldErrors(el())).toEqual(['Attention. The emails do not match. Please enter again.']);
  });

  it('stores the address lower-cased and moves on when it is free', () => {
    type('anna@example.com', 'anna@example.com');
    expect(submitDisabled(el())).toBe(false);
    tapContinue();
    // Matched by url alone, which leaves out the query parameters, so the username is checked
    // apart. The path's spelling is part of the expected request.
    const req = httpMock.expectOne((r) => r.url === '/api/accounts/avaiable');
    expect(req.request.params.get('username')).toBe('anna@example.com');
    req.flush(true);
    expect(TestBed.inject(RegistrationDraftService).registration.email).toBe('anna@example.com');
    expect(routing.routeToRegisterPassword).toHaveBeenCalledOnce();
  });

  it('keeps the guest on the step when the address is taken, and asks again on the next tap', () => {
    type('anna@example.com', 'anna@example.com');
    tapContinue();
    httpMock.expectOne((r) => r.url === '/api/accounts/avaiable').flush(false);
    expect(alerts.presentErrorMessage).toHaveBeenCalledWith('Error', 'Email already used');
    expect(routing.routeToRegisterPassword).not.toHaveBeenCalled();
    // Still empty, because a taken address must not get into the draft.
    expect(TestBed.inject(RegistrationDraftService).registration.email).toBe('');
    expect(form().getRawValue()).toEqual({ email: 'anna@example.com', confirmEmail: 'anna@example.com' });

    // The fields are unchanged, yet a new request is expected, so the first negative answer must
    // not be remembered.
    tapContinue();
    httpMock.expectOne((r) => r.url === '/api/accounts/avaiable').flush(true);
    expect(routing.routeToRegisterPassword).toHaveBeenCalledOnce();
  });

  it('leaves a failed check to the failure handler and stays', () => {
    type('anna@example.com', 'anna@example.com');
    tapContinue();
    httpMock
      .expectOne((r) => r.url === '/api/accounts/avaiable')
      .flush(null, { status: 500, statusText: 'Server Error' });
    expect(errorHandler.handleError).toHaveBeenCalledOnce();
    expect(routing.routeToRegisterPassword).not.toHaveBeenCalled();
    // A failed check says nothing about the address, so the alert for a taken one must not appear.
    expect(alerts.presentErrorMessage).not.toHaveBeenCalled();
  });
});
