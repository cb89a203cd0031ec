/*
 * Drives the password screen through its form controls and checks what the user would see: the
 * field messages, the state of the submit button and the eye icons. Routing is replaced by a stub,
 * while the draft service is taken from TestBed, so the test can read back the stored password.
 * Each test gets a fresh screen from beforeEach.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RoutingService } from '../../core/routing.service';
import { RegistrationDraftService } from '../registration-draft.service';
import { configureScreen, createScreen, fieldErrors, submitDisabled } from '../../../testing/screens';
import { RegisterPasswordComponent } from './register-password.component';

describe('RegisterPasswordComponent', () => {
  let fixture: ComponentFixture<RegisterPasswordComponent>;
  const routing = { routeToRegisterConsensi: vi.fn() };

  beforeEach(() => {
    // The routing stub is created once for the whole suite, so its recorded calls must be cleared
    // or toHaveBeenCalledOnce would also count calls from earlier tests.
    vi.clearAllMocks();
    configureScreen(RegisterPasswordComponent, [{ provide: RoutingService, useValue: routing }]);
    fixture = createScreen(RegisterPasswordComponent);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const screen = () => fixture.componentInstance;

  // Stands in for real typing: setValue leaves a control neither dirty nor touched, and the
  // component reports a mismatch only for a dirty confirmation, so both flags are set by hand
  // before the view is redrawn.
  function type(password: string, confirmPassword: string) {
    const { controls } = screen()['form'];
    controls.password.setValue(password);
    controls.confirmPassword.setValue(confirmPassword);
    controls.confirmPassword.markAsDirty();
    screen()['form'].markAllAsTouched();
    fixture.detectChanges();
  }

  // 'abcdefg0' has eight characters and ends in a digit, yet it is expected to fail the rule,
  // whereas 'abcdefg1' in the last row passes it and fails only on the comparison.
  it.each([
    ['empty fields', '', '', ['Password is mandatory', 'Password is mandatory']],
    ['only the digit 0', 'abcdefg0', 'abcdefg0', ['Use at least 8 characters, with at least 1 number.']],
    ['a short password', 'abc1', 'abc1', ['Use at least 8 characters, with at least 1 number.']],
    [
      'a different confirmation',
      'abcdefg1',
      'abcdefg2',
      ['Your passwords do not match. Please enter again.'],
    ],
  ])('refuses %s', (_label, password, confirm, messages) => {
    type(password, confirm);
    expect(fieldErrors(el())).toEqual(messages);
    expect(submitDisabled(el())).toBe(true);
  });

  it('accepts passwords that differ in case only, and keeps the first one', () => {
    type('Secret12', 'secret12');
    expect(fieldErrors(el())).toEqual([]);
    expect(submitDisabled(el())).toBe(false);
    screen()['routeToRegisterConsensi']();
    expect(TestBed.inject(RegistrationDraftService).registration.password).toBe('Secret12');
    expect(routing.routeToRegisterConsensi).toHaveBeenCalledOnce();
  });

  it('switches the two eye icons independently', () => {
    const inputs = () => [...el().querySelectorAll<HTMLIonInputElement>('ion-input')];
    const icons = () =>
      [...el().querySelectorAll('ion-icon')].map((icon) => (icon as HTMLIonIconElement).name);
    expect(inputs().map((i) => i.type)).toEqual(['password', 'password']);
    expect(icons()).toEqual(['eye-off-outline', 'eye-off-outline']);

    // Index 1 is the button inside the second field; the first field must keep its hidden type and
    // its icon.
    el().querySelectorAll<HTMLElement>('ion-input ion-button')[1].click();
    fixture.detectChanges();
    expect(inputs().map((i) => i.type)).toEqual(['password', 'text']);
    expect(icons()).toEqual(['eye-off-outline', 'eye-outline']);
  });
});
