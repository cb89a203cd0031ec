/*
 * Checks that logout and account deletion end the session in the same order: tokens, member, home.
 * The token and profile services are real, while routing, the error handler and the HTTP backend
 * are replaced. Setup signs a member in through localStorage and one answered request, then wraps
 * the services so that each call adds its name to `steps`. The tests compare that log, the stored
 * keys and the member signal, both after success and after a failed deletion.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RoutingService } from '../core/routing.service';
import { ProfileService } from '../member/profile.service';
import { AuthService } from '../signin/auth.service';
import { DeleteAccountComponent } from './delete-account/delete-account.component';
import { ProfileComponent } from './profile.component';
import { createScreen, stubHeader } from '../../testing/screens';
import { member } from '../../testing/member';

/** A token the app accepts as valid: its `exp` lies an hour ahead (the signature is not checked). */
function validToken(): string {
  // The segments of a JWT carry no '=' padding, so what btoa appends is cut off.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  // `exp` counts seconds while Date.now() counts milliseconds, hence the division before 3600
  // seconds are added.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: '1', exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

/**
 * These have to match the keys the real services write, or the null checks after sign-out would
 * pass without proving anything.
 */
const STORAGE_KEYS = ['access-consumer', 'refresh-consumer', 'profile'];
const stored = () => STORAGE_KEYS.map((key) => localStorage.getItem(key));

// Logout and account deletion end the session the same way: run against the real token store
// and profile store, with a signed-in member whose copy is stored.
describe('ending the session', () => {
  let http: HttpTestingController;
  let steps: string[];
  const routing = { routeToHome: vi.fn(), routeToProfile: vi.fn(), routeToLogin: vi.fn() };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    localStorage.clear();
    // Must be stored before the services are injected: the member request answered below goes out
    // with no sign-in call in this setup.
    localStorage.setItem('access-consumer', validToken());
    localStorage.setItem('refresh-consumer', 'refresh-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: RoutingService, useValue: routing },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    stubHeader(ProfileComponent);
    stubHeader(DeleteAccountComponent);
    http = TestBed.inject(HttpTestingController);
    const auth = TestBed.inject(AuthService);
    const profile = TestBed.inject(ProfileService);
    http.expectOne('/api/clientes').flush(member);
    // Makes sure there is something to lose; otherwise the later checks for null would hold from
    // the start.
    expect(stored().every((value) => value !== null)).toBe(true);

    steps = [];
    // The original is bound before the spy takes its place, so the wrapper can still run the real
    // logout instead of calling itself. The name is logged first, which makes `steps` show the
    // order in which calls begin.
    const logout = auth.logout.bind(auth);
    vi.spyOn(auth, 'logout').mockImplementation(() => (steps.push('logout'), logout()));
    const setProfile = profile.setProfile.bind(profile);
    // The argument becomes part of the entry, so clearing the member reads 'setProfile:null' and
    // differs from storing one.
    vi.spyOn(profile, 'setProfile').mockImplementation((c) => (steps.push(`setProfile:${c}`), setProfile(c)));
    routing.routeToHome.mockImplementation(() => steps.push('home'));
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  // Only neighbouring repeats are folded: logout, setProfile:null, setProfile:null, home counts as
  // three steps, while a second clearing after home would fail.
  function expectSignedOut(): void {
    // The store also clears itself when the signed-in state drops: repeats do not count.
    expect(steps.filter((step, i) => step !== steps[i - 1])).toEqual(['logout', 'setProfile:null', 'home']);
    expect(stored()).toEqual([null, null, null]);
    expect(TestBed.inject(ProfileService).cliente()).toBeNull();
  }

  it('logout: tokens, then the member, then home, with no request', () => {
    // No request is expected here, so the http.verify() in afterEach is what proves that logout
    // sends none.
    createScreen(ProfileComponent).componentInstance.openPage({
      title: 'profile.logout',
      component: 'logoutModal',
      show: true,
    });
    expectSignedOut();
  });

  it('deletion: the DELETE request first, then the same sequence', () => {
    createScreen(DeleteAccountComponent).componentInstance.confirm();
    const req = http.expectOne('/api/clientes');
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toBeNull();
    // Nothing may be cleared while the deletion is still unanswered, since it can yet fail.
    expect(steps).toEqual([]);
    req.flush(null, { status: 204, statusText: 'No Content' });
    expectSignedOut();
  });

  it.each([
    [500, 'Server Error'],
    [400, 'Bad Request'],
  ])(
    'a deletion failing with %s leaves tokens and member and goes to the failure handler',
    (status, statusText) => {
      createScreen(DeleteAccountComponent).componentInstance.confirm();
      http.expectOne('/api/clientes').flush({ message: 'no' }, { status, statusText });
      // Exactly one report, and below it the full session: a failed deletion must leave the member
      // signed in.
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
      expect(steps).toEqual([]);
      expect(stored().every((value) => value !== null)).toBe(true);
      expect(TestBed.inject(ProfileService).cliente()).toEqual(member);
    },
  );

  it('"Close" goes back to the profile without a request', () => {
    createScreen(DeleteAccountComponent).componentInstance.dismiss();
    expect(routing.routeToProfile).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
  });
});
