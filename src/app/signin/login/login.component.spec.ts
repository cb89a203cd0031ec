/*
 * Checks the e-mail validator on its own, then drives the login screen through its form, its DOM
 * and its Ionic view hooks. Profile store, routing, alerts, error handler and device identifier
 * are fakes, while the authentication service is the real one, with HTTP answered by the testing
 * controller and tokens landing in localStorage. The device identifier stays pending until a test
 * delivers it, so a test that submits must deliver it and fill the fields first. An accepted login
 * then takes two answers in order: the token POST, followed by the member GET.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { DeviceIdService } from '../../core/device-id.service';
import { RoutingService } from '../../core/routing.service';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { AuthService } from '../auth.service';
import { htmlEmailValidator } from './html-email.validator';
import { LoginComponent } from './login.component';
import { FormControl } from '@angular/forms';
import { stubHeader } from '../../../testing/screens';

describe('htmlEmailValidator', () => {
  // Blanks around the address pass and a host without a dot passes, but a blank inside does not.
  // The last row builds a host label of 64 letters, one above the 63 that DNS allows.
  it.each([
    ['', true],
    ['anna@example.com', true],
    ['Anna.Rossi+promo@Example.COM', true],
    ['anna@localhost', true],
    ["o'neil!#$%&*=?^_`{|}~-@mail.it", true],
    ['  anna@example.com \t', true],
    ['anna@sub-domain.example.co', true],
    ['anna', false],
    ['anna@', false],
    ['@example.com', false],
    ['anna@@example.com', false],
    ['an na@example.com', false],
    ['anna@exa_mple.com', false],
    ['anna@-example.com', false],
    ['anna@example-.com', false],
    ['anna@example..com', false],
    ['anna@example.com.', false],
    ['andrè@example.com', false],
    ['anna@' + 'a'.repeat(64) + '.com', false],
  ])('%j is well-formed: %s', (value, valid) => {
    expect(htmlEmailValidator(new FormControl(value))).toEqual(valid ? null : { email: true });
  });
});

describe('LoginComponent', () => {
  const member = { codiceCliente: 'WR0042', nome: 'Anna' } as Cliente;
  let fixture: ComponentFixture<LoginComponent>;
  let component: LoginComponent;
  let http: HttpTestingController;
  // Set when the component asks for the identifier in ngOnInit, so it can be called only after the
  // first detectChanges.
  let resolveDeviceId: (id: string) => void;
  const profile = { setProfile: vi.fn(), cliente: () => null };
  const routing = { routeToHome: vi.fn(), routeToResetPasswordInit: vi.fn(), routeToRegisterEmail: vi.fn() };
  const alerts = { presentErrorMessage: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    // The real AuthService writes tokens here, and later tests expect the keys to be null.
    localStorage.clear();
    // The fakes are shared by the tests below, so their recorded calls must go before each one;
    // the called-once checks would otherwise count earlier tests.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [LoginComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ProfileService, useValue: profile },
        { provide: RoutingService, useValue: routing },
        { provide: AlertService, useValue: alerts },
        { provide: ErrorHandler, useValue: errorHandler },
        {
          provide: DeviceIdService,
          useValue: { id: () => new Promise<string>((resolve) => (resolveDeviceId = resolve)) },
        },
      ],
    });
    // The page header has its own tests; here it would only bring its services along.
    stubHeader(LoginComponent);
    // The first inject builds the test module, so the configuration and the header override above
    // must come before it.
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LoginComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unclaimed, which also proves that no unexpected call went
  // out.
  afterEach(() => http.verify());

  const form = () => component['form'];
  const submitButton = () =>
    fixture.nativeElement.querySelector('ion-button[type="submit"]') as HTMLElement & { disabled: boolean };
  // No translations are loaded, so the texts read here are the translation keys themselves, in
  // page order.
  const messages = () =>
    [...fixture.nativeElement.querySelectorAll('.field__error')].map((el: Element) => el.textContent?.trim());

  // Waiting for stability lets the promise callback in ngOnInit write the control; the button
  // follows after the next detectChanges.
  async function withDevice(id = 'device-1'): Promise<void> {
    resolveDeviceId(id);
    await fixture.whenStable();
  }

  // Setting values leaves the touched state alone, so filling a field does not make its message
  // appear by itself.
  function fill(username: string, password: string): void {
    form().controls.username.setValue(username);
    form().controls.password.setValue(password);
    fixture.detectChanges();
  }

  function login(): void {
    component['login']();
  }

  describe('form', () => {
    it('keeps the button disabled until the device identifier has arrived', async () => {
      fill('anna@example.com', 'secret-1');
      expect(form().controls.deviceId.value).toBe('');
      expect(submitButton().disabled).toBe(true);

      await withDevice('abc-123');
      fixture.detectChanges();
      expect(form().controls.deviceId.value).toBe('abc-123');
      expect(submitButton().disabled).toBe(false);
    });

    it('keeps the button disabled when the plugin gives an empty identifier', async () => {
      fill('anna@example.com', 'secret-1');
      await withDevice('');
      fixture.detectChanges();
      expect(submitButton().disabled).toBe(true);
    });

    // The form puts no minimum length on the password, and the trailing blank in the last address
    // does not block it.
    it.each([
      ['', 'secret', false],
      ['anna@example.com', '', false],
      ['anna@', 'secret', false],
      ['anna@example.com', 'secret', true],
      ['Anna@Example.com ', 'x', true],
    ])('with %j and %j the button is enabled: %s', async (username, password, enabled) => {
      await withDevice();
      fill(username, password);
      expect(submitButton().disabled).toBe(!enabled);
    });

    it('shows each field message only once the field has been touched', async () => {
      await withDevice();
      expect(messages()).toEqual([]);

      form().controls.username.markAsTouched();
      form().controls.password.markAsTouched();
      fixture.detectChanges();
      expect(messages()).toEqual(['errors.email-required', 'errors.required-password']);

      fill('anna@example', 'x');
      expect(messages()).toEqual([]);
      fill('anna@@example', 'x');
      expect(messages()).toEqual(['errors.pattern-email']);
    });

    it('shows the password message when the password is touched after the e-mail', async () => {
      await withDevice();
      form().controls.username.markAsTouched();
      fixture.detectChanges();
      expect(messages()).toEqual(['errors.email-required']);
      // The detectChanges above has already cached passwordError as null. The group does not
      // report this second touch, so the message appears only because the component also listens
      // to the password control's own events.
      form().controls.password.markAsTouched();
      fixture.detectChanges();
      expect(messages()).toEqual(['errors.email-required', 'errors.required-password']);
      fill('anna@example.com', '');
      expect(messages()).toEqual(['errors.required-password']);
      fill('anna@@example', 'x');
      expect(messages()).toEqual(['errors.pattern-email']);
    });

    it('toggles the password between hidden and shown with the eye', () => {
      const input = () =>
        fixture.nativeElement.querySelector('ion-input[formcontrolname="password"]') as { type: string };
      const icon = () => fixture.nativeElement.querySelector('.field__eye ion-icon') as { name: string };
      expect(input().type).toBe('password');
      expect(icon().name).toBe('eye-off-outline');

      (fixture.nativeElement.querySelector('.field__eye') as HTMLElement).click();
      fixture.detectChanges();
      expect(input().type).toBe('text');
      expect(icon().name).toBe('eye-outline');

      (fixture.nativeElement.querySelector('.field__eye') as HTMLElement).click();
      fixture.detectChanges();
      expect(input().type).toBe('password');
    });
  });

  describe('login', () => {
    beforeEach(async () => {
      await withDevice('device-7');
      // Blanks, capitals and a space inside the password would expose any trimming or lower-casing
      // on the way to the request.
      fill(' Anna.Rossi@Example.com ', 'Secret 1');
    });

    it('signs in with the values as typed, loads the member and opens the home tab', () => {
      login();
      const request = http.expectOne('/api/auth/login');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        username: ' Anna.Rossi@Example.com ',
        password: 'Secret 1',
        imei: 'device-7',
        rememberMe: false,
        changeImei: false,
      });
      // The flush answers synchronously, and only then does switchMap ask for the member, so the
      // GET can be claimed on the next line.
      request.flush({ access_token: 'a.b.c', refresh_token: 'r1' });

      http.expectOne({ method: 'GET', url: '/api/clientes' }).flush(member);
      expect(profile.setProfile).toHaveBeenCalledWith(member);
      expect(routing.routeToHome).toHaveBeenCalledTimes(1);
      expect(alerts.presentErrorMessage).not.toHaveBeenCalled();
    });

    it('sends one request per tap, also while one is under way', () => {
      login();
      login();
      // Nothing in login() holds back a second call, and the form is still filled because no
      // answer has emptied it yet. `match` claims both requests, which keeps the check in
      // afterEach content.
      expect(http.match('/api/auth/login')).toHaveLength(2);
    });

    // Whatever the status, the error reaches the same subscriber branch; neither the code nor the
    // body text shows in the alert.
    it.each([
      ['a wrong password', { status: 401, statusText: 'Unauthorized' }],
      ['a refused device', { status: 400, statusText: 'Bad Request' }],
      ['a server fault', { status: 500, statusText: 'Server Error' }],
      ['a lost connection', { status: 0, statusText: 'Unknown Error' }],
    ])('reports %s as invalid credentials and stores nothing', (_, failure) => {
      login();
      http.expectOne('/api/auth/login').flush({ message: 'nope' }, failure);

      expect(alerts.presentErrorMessage).toHaveBeenCalledExactlyOnceWith(
        'global.error',
        'login.error.credentials',
      );
      expect(localStorage.getItem('access-consumer')).toBeNull();
      expect(localStorage.getItem('refresh-consumer')).toBeNull();
      expect(profile.setProfile).not.toHaveBeenCalled();
      expect(routing.routeToHome).not.toHaveBeenCalled();
      expect(errorHandler.handleError).not.toHaveBeenCalled();
      // The user stays with the values entered.
      expect(form().controls.username.value).toBe(' Anna.Rossi@Example.com ');
      expect(form().controls.password.value).toBe('Secret 1');
    });

    it('reports a failed member fetch after an accepted login the same way, keeping the tokens', () => {
      login();
      http.expectOne('/api/auth/login').flush({ access_token: 'a.b.c', refresh_token: 'r1' });
      // The tokens were stored and the fields emptied before this request, so its failure undoes
      // neither.
      http.expectOne('/api/clientes').flush(null, { status: 500, statusText: 'Server Error' });

      expect(alerts.presentErrorMessage).toHaveBeenCalledExactlyOnceWith(
        'global.error',
        'login.error.credentials',
      );
      expect(localStorage.getItem('access-consumer')).toBe('a.b.c');
      expect(routing.routeToHome).not.toHaveBeenCalled();
      expect(errorHandler.handleError).not.toHaveBeenCalled();
    });

    it('reports a token answer without a token as invalid credentials', () => {
      login();
      // No member request is claimed here, so the check in afterEach would fail if login went on
      // without a token.
      http.expectOne('/api/auth/login').flush({});
      expect(alerts.presentErrorMessage).toHaveBeenCalledOnce();
      expect(localStorage.getItem('access-consumer')).toBeNull();
      expect(routing.routeToHome).not.toHaveBeenCalled();
    });
  });

  describe('an emptied form after a session', () => {
    const auth = () => TestBed.inject(AuthService);
    const typed = () => [form().controls.username.value, form().controls.password.value];

    beforeEach(async () => {
      await withDevice('device-7');
      fill('anna@example.com', 'Secret 1');
    });

    it('holds nothing typed once the login has succeeded, the device identifier kept', () => {
      login();
      http.expectOne('/api/auth/login').flush({ access_token: 'a.b.c', refresh_token: 'r1' });
      // Emptied as soon as the backend accepted them, before the member is loaded.
      expect(typed()).toEqual(['', '']);
      http.expectOne('/api/clientes').flush(member);
      expect(typed()).toEqual(['', '']);
      expect(form().controls.deviceId.value).toBe('device-7');
      expect(routing.routeToHome).toHaveBeenCalledOnce();
    });

    // The sign-outs are wrapped in functions because the table is built before a test module
    // exists; they run inside the test.
    it.each([
      ['a sign-out', () => auth().logout()],
      ['a refused session', () => auth().endRefusedSession()],
    ])('is emptied by %s while the page stays in the stack', (_, signOut) => {
      // Touched first, so that the check on messages has meaning: an emptied field that stayed
      // touched would show its required message.
      form().controls.username.markAsTouched();
      signOut();
      fixture.detectChanges();
      expect(typed()).toEqual(['', '']);
      // An untouched empty form: no field message greets the next person.
      expect(messages()).toEqual([]);
    });

    it('forgets the password, not the address, when the member leaves the screen', () => {
      // Shows the password first, since the final check would otherwise pass on the signal's
      // initial false.
      (fixture.nativeElement.querySelector('.field__eye') as HTMLElement).click();
      component.ionViewDidLeave();
      expect(typed()).toEqual(['anna@example.com', '']);
      expect(component['passwordShown']()).toBe(false);
    });
  });

  describe('after a session the backend refused', () => {
    const notice = () => fixture.nativeElement.querySelector('[role="alert"]')?.textContent?.trim() ?? null;

    // Without an Ionic outlet nothing calls the view hooks, so the spec calls them itself and then
    // renders.
    function enter(): void {
      component.ionViewWillEnter();
      fixture.detectChanges();
    }

    it('says so on the next visit only', () => {
      const auth = TestBed.inject(AuthService);
      auth.onAuthSuccess({ access_token: 'a.b.c', refresh_token: 'r1' });
      auth.endRefusedSession();
      enter();
      expect(notice()).toBe('login.session-ended');
      component.ionViewDidLeave();
      // This visit asks the service again, so an absent notice shows that it hands out the ended
      // state once, not merely that the leave hook cleared it.
      enter();
      expect(notice()).toBeNull();
    });

    it('says nothing on a visit after an ordinary sign-out', () => {
      const auth = TestBed.inject(AuthService);
      auth.onAuthSuccess({ access_token: 'a.b.c', refresh_token: 'r1' });
      // Same session as in the test above, so only the way it ends decides about the notice.
      auth.logout();
      enter();
      expect(notice()).toBeNull();
    });
  });

  it('leads to the password reset and the registration', () => {
    // Leaves out the submit button and the eye; with one click on each remaining button, the two
    // called-once checks also catch two buttons leading to the same place.
    const buttons = [
      ...fixture.nativeElement.querySelectorAll('ion-button:not([type="submit"]):not(.field__eye)'),
    ] as HTMLElement[];
    buttons.forEach((button) => button.click());
    expect(routing.routeToResetPasswordInit).toHaveBeenCalledOnce();
    expect(routing.routeToRegisterEmail).toHaveBeenCalledOnce();
  });
});
