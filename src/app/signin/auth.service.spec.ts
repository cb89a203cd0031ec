/*
 * Checks how the session starts, renews, signs in and ends, with real localStorage and a fake HTTP
 * backend. Each AuthService test seeds the storage, creates the service through `start`, answers
 * the requests by hand and then compares the recorded states, the stored tokens and what
 * `accessToken()` yields. Flushing a response delivers it synchronously, so the assertions can
 * follow directly without waiting. The expiry check is tested apart from this, as a plain function
 * with a fixed clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService, AuthState, isTokenExpired, LoginRequest } from './auth.service';

/**
 * Written out instead of read from the service's static labels, so renaming a label there fails
 * these tests; members' stored tokens would no longer be found under a new name.
 */
const ACCESS = 'access-consumer';
const REFRESH = 'refresh-consumer';

/**
 * JWT segments use base64url: no padding, `-` for `+` and `_` for `/`. `btoa` throws on characters
 * beyond Latin-1, so keep the claims within that range.
 */
function b64url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned JWT; `exp` in seconds from now, or the claims given. */
function jwt(claims: Record<string, unknown>): string {
  // The signature is a dummy; `jwtDecode` only reads the payload and never checks it.
  return `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(claims)}.sig`;
}
/**
 * JWT times are whole seconds, while `Date.now()` gives milliseconds. Rounding down can put the
 * expiry up to a second earlier than asked.
 */
const inSeconds = (s: number) => Math.floor(Date.now() / 1000) + s;

describe('AuthService', () => {
  let http: HttpTestingController;

  // Storage must be filled before the inject: the service reads both tokens in its field
  // initialisers, and its constructor already asks for an access token. The subscription comes
  // after that, so the first recorded state is whatever the constructor left behind.
  function start(stored: { access?: string; refresh?: string }) {
    if (stored.access !== undefined) localStorage.setItem(ACCESS, stored.access);
    if (stored.refresh !== undefined) localStorage.setItem(REFRESH, stored.refresh);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(AuthService);
    const states: AuthState[] = [];
    service.auth$.subscribe((s) => states.push(s));
    return { service, states };
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Fails a test that leaves a request unexpected or unanswered by an `expectOne`. `http` is set
    // in `start`, so every test in this block has to call it.
    http.verify();
    localStorage.clear();
  });

  describe('at start without a usable refresh', () => {
    it.each([
      ['nothing stored', {}, false],
      ['a valid token', { access: jwt({ exp: inSeconds(600) }) }, true],
      ['an expired token and no refresh token', { access: jwt({ exp: inSeconds(-5) }) }, false],
      ['a token that is no JWT', { access: 'not-a-token' }, false],
      ['a token whose payload is no JSON', { access: 'aaa.bbb.ccc' }, false],
      ['a token without exp', { access: jwt({ sub: 'x' }) }, false],
      ['a token with a text exp', { access: jwt({ exp: 'tomorrow' }) }, false],
    ])('%s gives %s at once, without a request', (_label, stored, expected) => {
      const { states } = start(stored);
      // Exactly one state: without a refresh token the answer comes synchronously, so the initial
      // undefined is already replaced before the listener subscribes.
      expect(states).toEqual([expected]);
      http.expectNone(() => true);
    });
  });

  it('renews an expired token at start: not yet known until the refresh answers', () => {
    const fresh = jwt({ exp: inSeconds(600) });
    const { service, states } = start({ access: jwt({ exp: inSeconds(-5) }), refresh: 'r1' });
    expect(states).toEqual([undefined]);

    const req = http.expectOne('/api/auth/refresh');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ refreshToken: 'r1' });
    req.flush({ access_token: fresh, refresh_token: 'r2' });

    // Only the last state is compared, because true arrives twice: once from `onAuthSuccess` and
    // once from the constructor's own subscription to the renewal.
    expect(states.at(-1)).toBe(true);
    expect(localStorage.getItem(ACCESS)).toBe(fresh);
    expect(localStorage.getItem(REFRESH)).toBe('r2');
    let token: string | null | undefined;
    service.accessToken().subscribe((t) => (token = t));
    expect(token).toBe(fresh);
  });

  it('also renews a corrupt token when a refresh token is stored', () => {
    const { states } = start({ access: 'garbage', refresh: 'r1' });
    http
      .expectOne('/api/auth/refresh')
      .flush({ access_token: jwt({ exp: inSeconds(60) }), refresh_token: 'r2' });
    expect(states.at(-1)).toBe(true);
  });

  it('a failed renewal at start means signed out, silently, and keeps the stored tokens', () => {
    const expired = jwt({ exp: inSeconds(-5) });
    const { states } = start({ access: expired, refresh: 'r1' });
    http.expectOne('/api/auth/refresh').flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
    // The exact list holds here, since a failed request skips `onAuthSuccess` and only the
    // constructor's error handler reports false.
    expect(states).toEqual([undefined, false]);
    expect(localStorage.getItem(ACCESS)).toBe(expired);
    expect(localStorage.getItem(REFRESH)).toBe('r1');
  });

  it('treats a token answer without access_token as a failed renewal', () => {
    const { service, states } = start({ access: jwt({ exp: inSeconds(-5) }), refresh: 'r1' });
    // A 200 answer with an empty body makes `onAuthSuccess` throw inside the pipe, which turns it
    // into an error of the shared renewal. The later `accessToken()` call gets that same error
    // replayed.
    http.expectOne('/api/auth/refresh').flush({});
    expect(states.at(-1)).toBe(false);
    let failed = false;
    service.accessToken().subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    expect(localStorage.getItem(REFRESH)).toBe('r1');
  });

  describe('shared renewal', () => {
    afterEach(() => vi.useRealTimers());

    it('callers within one second share one refresh and its outcome, failure included', () => {
      // Only `Date` is faked, so the clock stands still between the calls while real timers keep
      // working. It has to be in place before `start`, whose constructor begins the first renewal.
      vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
      const { service } = start({ access: jwt({ exp: inSeconds(-5) }), refresh: 'r1' });
      // This is the constructor's own request. `expectOne` takes it off the open list, so the
      // `expectNone` below proves that the two further callers added no second one.
      const start$ = http.expectOne('/api/auth/refresh');
      const errors: unknown[] = [];
      service.accessToken().subscribe({ error: (e) => errors.push(e) });
      service.accessToken().subscribe({ error: (e) => errors.push(e) });
      http.expectNone('/api/auth/refresh');
      start$.flush(null, { status: 500, statusText: 'Server Error' });
      expect(errors).toHaveLength(2);

      // Still within the second: the same failure, no new request.
      service.accessToken().subscribe({ error: (e) => errors.push(e) });
      http.expectNone('/api/auth/refresh');
      expect(errors).toHaveLength(3);

      // After the memo expired, a new renewal goes out.
      vi.setSystemTime(Date.now() + 1500);
      // 1.5 seconds is past the one-second share. The failure left the expired token and `r1` in
      // memory, so a new request goes out; the empty error callback keeps RxJS from reporting an
      // unhandled error.
      service.accessToken().subscribe({ error: () => undefined });
      http.expectOne('/api/auth/refresh').flush(null, { status: 500, statusText: 'Server Error' });
    });
  });

  describe('login', () => {
    const request: LoginRequest = {
      username: 'anna@example.com',
      password: 'Secret1!',
      imei: 'device-1',
      rememberMe: false,
      changeImei: false,
    };

    it('posts the request and stores both tokens', () => {
      const { service, states } = start({});
      const token = jwt({ exp: inSeconds(600) });
      service.login(request).subscribe();
      const req = http.expectOne('/api/auth/login');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(request);
      req.flush({ access_token: token, refresh_token: 'r9' });
      // True appears once here, unlike after a renewal at start: the constructor's subscription
      // completed with null before the login.
      expect(states).toEqual([false, true]);
      expect(localStorage.getItem(ACCESS)).toBe(token);
      expect(localStorage.getItem(REFRESH)).toBe('r9');
    });

    it('stores nothing and keeps the state when it fails', () => {
      const { service, states } = start({});
      let failed = false;
      service.login(request).subscribe({ error: () => (failed = true) });
      http
        .expectOne('/api/auth/login')
        .flush({ message: 'bad' }, { status: 401, statusText: 'Unauthorized' });
      expect(failed).toBe(true);
      expect(states).toEqual([false]);
      expect(localStorage.getItem(ACCESS)).toBeNull();
    });
  });

  it('logout removes both keys and reports false, repeats included', () => {
    const { service, states } = start({ access: jwt({ exp: inSeconds(600) }), refresh: 'r1' });
    service.logout();
    service.logout();
    // The repeated false is intended: the state is not filtered for changes, so listeners hear
    // each logout.
    expect(states).toEqual([true, false, false]);
    expect(localStorage.getItem(ACCESS)).toBeNull();
    expect(localStorage.getItem(REFRESH)).toBeNull();
    let token: string | null | undefined;
    service.accessToken().subscribe((t) => (token = t));
    expect(token).toBeNull();
  });

  describe('a session the backend refused', () => {
    it.each([
      ['a signed-in member', { access: jwt({ exp: inSeconds(600) }), refresh: 'r1' }, true],
      ['a guest', {}, false],
    ])('%s is signed out and told so: %s', (_label, stored, told) => {
      const { service, states } = start(stored);
      // Whether to tell the member is decided from the state before the logout inside this call;
      // the guest is at false already, so no notice is set, though the keys are still cleared.
      service.endRefusedSession();
      expect(states.at(-1)).toBe(false);
      expect(localStorage.getItem(ACCESS)).toBeNull();
      expect(localStorage.getItem(REFRESH)).toBeNull();
      expect(service.takeSessionEnded()).toBe(told);
    });

    it('is told once, however many requests were refused', () => {
      const { service } = start({ access: jwt({ exp: inSeconds(600) }), refresh: 'r1' });
      service.endRefusedSession();
      service.endRefusedSession();
      service.endRefusedSession();
      // The second and third refusals find the state at false, so they neither set the notice
      // again nor clear it. The first read returns true and resets it, the second returns false.
      expect([service.takeSessionEnded(), service.takeSessionEnded()]).toEqual([true, false]);
    });

    it('is forgotten after the next sign-in', () => {
      const { service } = start({ access: jwt({ exp: inSeconds(600) }), refresh: 'r1' });
      service.endRefusedSession();
      service.onAuthSuccess({ access_token: jwt({ exp: inSeconds(600) }), refresh_token: 'r2' });
      expect(service.takeSessionEnded()).toBe(false);
    });
  });
});

describe('isTokenExpired', () => {
  it.each([
    ['none', null, true],
    ['empty', '', true],
    ['exp exactly now', 'NOW', true],
    ['exp one second ahead', 'AHEAD', false],
  ])('%s -> %s', (_label, token, expected) => {
    // Passed as an argument, so no fake clock is needed. With `exp` 1,700,000,000 the product
    // equals `now` and counts as expired; 1,700,000,001 lies 1000 ms ahead and does not.
    const now = 1_700_000_000_000;
    // `NOW` and `AHEAD` are markers in the table, turned into tokens here where `now` is known;
    // null and the empty string pass through unchanged.
    const value =
      token === 'NOW' ? jwt({ exp: now / 1000 }) : token === 'AHEAD' ? jwt({ exp: now / 1000 + 1 }) : token;
    expect(isTokenExpired(value, now)).toBe(expected);
  });
});
