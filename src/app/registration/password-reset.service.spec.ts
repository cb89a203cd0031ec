/*
 * Checks the method, URL and body of the two requests behind a password reset, using Angular's
 * testing backend. Each test subscribes to make the request go out, matches it by URL and answers
 * with null, as both calls are typed to return nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PasswordResetService } from './password-reset.service';

describe('PasswordResetService', () => {
  let service: PasswordResetService;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(PasswordResetService);
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  it('asks for a reset with the address exactly as typed', () => {
    service.passwordResetInit('Anna.Rossi@Example.COM').subscribe();
    const req = httpMock.expectOne('/api/accounts/password/reset/init');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toStrictEqual({ mail: 'Anna.Rossi@Example.COM' });
    req.flush(null);
  });

  // A null or undefined key must leave the property out of the body. This needs toStrictEqual, as
  // toEqual would also accept { key: undefined, password: 'a' }.
  it.each([
    ['k1', { key: 'k1', password: 'a' }],
    [null, { password: 'a' }],
    [undefined, { password: 'a' }],
  ])('completes a reset, key %s', (key, body) => {
    service.passwordResetFinish({ key, password: 'a' }).subscribe();
    const req = httpMock.expectOne('/api/accounts/password/reset/finish');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toStrictEqual(body);
    req.flush(null);
  });
});
