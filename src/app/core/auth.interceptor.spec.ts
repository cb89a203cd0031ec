/*
 * Checks which requests leave with the member's token and what happens once that token has
 * expired, with HttpTestingController in place of the network. In each test start runs first: it
 * fills localStorage and only then builds the injector, so the tokens are in place before anything
 * can read them. Requests go out through client and the test answers them by hand through http.
 * After each test, verify turns a leftover unanswered request into a failure, so an unplanned
 * refresh call does not go unnoticed.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../signin/auth.service';
import { authInterceptor } from './auth.interceptor';
import { loaderInterceptor } from './loader.interceptor';

/**
 * Gives base64url, the alphabet JWT parts use: btoa's padding is cut, + becomes - and / becomes _.
 */
function b64url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}
/**
 * The argument is counted from now in whole seconds: jwt(600) runs out ten minutes ahead, jwt(-10)
 * ran out ten seconds ago. The last part is fixed text, not a computed signature.
 */
const jwt = (expInSeconds: number) =>
  `${b64url({ alg: 'HS256' })}.${b64url({ exp: Math.floor(Date.now() / 1000) + expInSeconds })}.sig`;

describe('authInterceptor', () => {
  let http: HttpTestingController;
  let client: HttpClient;

  function start(stored: { access?: string; refresh?: string }) {
    localStorage.clear();
    if (stored.access) localStorage.setItem('access-consumer', stored.access);
    if (stored.refresh) localStorage.setItem('refresh-consumer', stored.refresh);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  }

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('with a valid token', () => {
    const token = jwt(600);
    beforeEach(() => start({ access: token, refresh: 'r1' }));

    // The interceptor looks for a public prefix anywhere in the address, so an id, a query or a
    // full host in front changes nothing: the last address matches through api/stores.
    it.each([
      '/api/auth/login',
      '/api/accounts/register',
      '/api/stores',
      '/api/stores/12',
      '/api/dizionarios?tipo=x',
      '/api/paginas/3',
      'https://backend.example/base/api/stores',
    ])('sends the public address %s without a token', (url) => {
      client.get(url).subscribe();
      const req = http.expectOne(url);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    it.each(['/api/clientes', '/api/clientes/riepilogo', '/api/movimentos', '/api/scontrinos/actions'])(
      'signs the protected address %s',
      (url) => {
        client.get(url).subscribe();
        const req = http.expectOne(url);
        expect(req.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
        req.flush({});
      },
    );
  });

  // Neither address holds a public prefix, so both get past the interceptor's first check and are
  // let through by the second, which wants the backend's base address at the start.
  it.each(['./assets/i18n/it.json', 'https://images.example/app-consumer/assets/logo.png'])(
    'sends %s, which is not a backend address, untouched and without renewing the token',
    (url) => {
      start({ access: jwt(-10), refresh: 'r1' });
      TestBed.inject(AuthService); // its start check renews, and fails
      http.expectOne('/api/auth/refresh').flush(null, { status: 401, statusText: 'Unauthorized' });
      client.get(url).subscribe();
      const req = http.expectOne(url);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
      // The stored access token had expired, so a second refresh would show up here if the
      // interceptor had asked AuthService for a token.
      http.expectNone('/api/auth/refresh');
    },
  );

  it('sends a protected request without the header when there is no token and no refresh token', () => {
    // With no refresh token stored, accessToken gives no token and the interceptor passes the
    // request on as it came.
    start({ access: jwt(-10) });
    client.get('/api/clientes').subscribe();
    const req = http.expectOne('/api/clientes');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it('three protected requests with an expired token share one refresh and all carry the new token', () => {
    start({ access: jwt(-10), refresh: 'r1' });
    // The start check already asks for the renewal.
    const fresh = jwt(600);
    const answers: unknown[] = [];
    for (const url of ['/api/clientes', '/api/movimentos', '/api/scontrinos/actions']) {
      client.get(url).subscribe((a) => answers.push(a));
    }
    // expectOne fails on a second match, which is what proves the sharing. The three requests wait
    // inside switchMap until this call is answered.
    const refresh = http.expectOne('/api/auth/refresh');
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    refresh.flush({ access_token: fresh, refresh_token: 'r2' });

    for (const url of ['/api/clientes', '/api/movimentos', '/api/scontrinos/actions']) {
      const req = http.expectOne(url);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
      req.flush({ url });
    }
    expect(answers).toHaveLength(3);
  });

  it('when the renewal fails the request is not sent and the caller gets the renewal failure', () => {
    start({ access: jwt(-10), refresh: 'r1' });
    let failure: HttpErrorResponse | undefined;
    client.get('/api/clientes').subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
    http
      .expectOne('/api/auth/refresh')
      .flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });
    http.expectNone('/api/clientes');
    expect(failure?.status).toBe(401);
    // switchMap hands on an error of its source without calling next, so the address is the
    // refresh call's and not the one the caller asked for.
    expect(failure?.url).toContain('/api/auth/refresh');
  });
});
