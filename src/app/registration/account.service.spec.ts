/*
 * Checks the requests AccountService sends, and how answers and failures come back, against
 * Angular's fake HTTP backend. A test subscribes first, because HttpClient sends nothing without a
 * subscriber, then claims the waiting request and flushes an answer. The flush delivers
 * synchronously, so results are asserted right after it without waiting.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccountService, RegistrationRequest } from './account.service';

describe('AccountService', () => {
  let service: AccountService;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AccountService);
    httpMock = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, such as a second one sent by mistake.
  afterEach(() => httpMock.verify());

  it.each([
    [true, true],
    [false, false],
  ])('asks whether an address is free (answer %s)', (answer, expected) => {
    let free: boolean | undefined;
    service.avaiable('anna+1@example.com').subscribe((v) => (free = v));
    // Matched by a function on the bare url, because a plain string would be compared with the
    // address including its query.
    const req = httpMock.expectOne((r) => r.url === '/api/accounts/avaiable');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual(['username']);
    // Servers commonly read a bare + in a query as a space, so anna+1 has to travel as anna%2B1.
    expect(req.request.urlWithParams).toBe('/api/accounts/avaiable?username=anna%2B1@example.com');
    req.flush(answer);
    expect(free).toBe(expected);
  });

  it('registers with the request as the body, unchanged', () => {
    const request: RegistrationRequest = {
      email: 'anna@example.com',
      password: 'secret12',
      langKey: 'en',
      consensoServizio: true,
      consensoCommerciale: false,
      imei: 'device-1',
    };
    // The 201 answer carries no body to compare, so completion is the sign of success.
    let done = false;
    service.register(request).subscribe({ complete: () => (done = true) });
    const req = httpMock.expectOne('/api/accounts/register');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(request);
    req.flush(null, { status: 201, statusText: 'Created' });
    expect(done).toBe(true);
  });

  it.each([
    ['abc123', { key: 'abc123' }],
    [null, {}],
    [undefined, {}],
  ])('activates with key %s', (key, body) => {
    service.activate(key).subscribe();
    const req = httpMock.expectOne('/api/accounts/activate');
    expect(req.request.method).toBe('PUT');
    // Strict equality tells a missing "key" from one set to undefined, which toEqual would accept
    // as the same.
    expect(req.request.body).toStrictEqual(body);
    req.flush(null);
  });

  it.each([
    ['abc123', { key: 'abc123', password: 'x' }],
    [null, { password: 'x' }],
  ])('activates with a password, key %s', (key, body) => {
    service.activatePassword({ key, password: 'x' }).subscribe();
    const req = httpMock.expectOne('/api/accounts/activate/password');
    expect(req.request.method).toBe('PUT');
    // Without a key only that field drops out; the password is still sent.
    expect(req.request.body).toStrictEqual(body);
    req.flush(null);
  });

  it('hands a failure to the caller with its status and body', () => {
    let failure: HttpErrorResponse | undefined;
    service.activate('used').subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
    httpMock
      .expectOne('/api/accounts/activate')
      .flush({ message: 'Key already used' }, { status: 400, statusText: 'Bad Request' });
    expect(failure?.status).toBe(400);
    expect(failure?.error).toEqual({ message: 'Key already used' });
  });
});
