/*
 * Feeds failures straight to handleError and checks which of three mocks react: the session end,
 * the move to the login screen and the toast. The handler looks these services up through the
 * injector when a failure arrives, so the stubs in the testing module are what it finds. The
 * online flag is read through the real CONNECTIVITY_WINDOW token, which is why offline cases fake
 * the browser's own flag.
 */
import { ToastService } from './toast.service';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../signin/auth.service';
import { GENERIC_ERROR_MESSAGE, GlobalErrorHandler } from './global-error-handler';
import { RoutingService } from './routing.service';

/**
 * The body defaults to null, which carries no message, so a 400 built without one falls back to
 * the generic text.
 */
const http = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: '/api/clientes' });

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  const logout = vi.fn();
  const routeToLogin = vi.fn();
  const toast = vi.fn();

  beforeEach(() => {
    // The mocks outlive a single test, so their calls and any throwing implementation must be
    // dropped before the next one.
    [logout, routeToLogin, toast].forEach((f) => f.mockReset());
    // The handler logs failures that are not HTTP responses, and also what it catches from itself;
    // the mock keeps both out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        { provide: AuthService, useValue: { endRefusedSession: logout } },
        { provide: RoutingService, useValue: { routeToLogin } },
        { provide: ToastService, useValue: { error: toast } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
  });

  afterEach(() => vi.restoreAllMocks());

  it('signs out on 401 and opens the login screen, without a toast', () => {
    handler.handleError(http(401, { message: 'expired' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(routeToLogin).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all mocks, so it can compare two of them: the session
    // has to end before the login screen opens.
    expect(logout.mock.invocationCallOrder[0]).toBeLessThan(routeToLogin.mock.invocationCallOrder[0]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only a 400 has its body read, so the message of the 500 row never reaches the toast. Within a
  // 400, an empty text or the number 42 counts as no message.
  it.each<[string, unknown, string]>([
    ['400 with a message', http(400, { message: 'Codice non valido' }), 'Codice non valido'],
    ['400 with the message as JSON text', http(400, '{"message":"Email già usata"}'), 'Email già usata'],
    ['400 with an empty message', http(400, { message: '' }), GENERIC_ERROR_MESSAGE],
    ['400 without a message', http(400, { title: 'x' }), GENERIC_ERROR_MESSAGE],
    ['400 with a non-text message', http(400, { message: 42 }), GENERIC_ERROR_MESSAGE],
    ['400 without a body', http(400), GENERIC_ERROR_MESSAGE],
    ['500', http(500, { message: 'stack trace' }), GENERIC_ERROR_MESSAGE],
    ['status 0 (no connection)', http(0), GENERIC_ERROR_MESSAGE],
    ['a plain Error', new Error('undefined is not a function'), GENERIC_ERROR_MESSAGE],
    ['a thrown text', 'oops', GENERIC_ERROR_MESSAGE],
    [
      'a wrapped promise rejection of a 400',
      { rejection: http(400, { message: 'Dal server' }) },
      'Dal server',
    ],
    ['a wrapped promise rejection of an Error', { rejection: new Error('x') }, GENERIC_ERROR_MESSAGE],
  ])('%s shows a danger toast with the right text', (_label, error, text) => {
    handler.handleError(error);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text);
    expect(logout).not.toHaveBeenCalled();
  });

  it('unwraps a rejected promise that carries a 401', () => {
    handler.handleError({ rejection: http(401) });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Status 0 returns before any toast, while a 500 proves the backend answered and a plain Error
  // never meets the offline check.
  it.each<[string, unknown, number]>([
    ['a request lost to the dropped connection', http(0), 0],
    ['a backend refusal that still arrived', http(500), 1],
    ['a fault of the app', new Error('x'), 1],
  ])('while offline, %s shows %i toasts', (_, error, toasts) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    handler.handleError(error);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('ignores empty reports and browser noise', () => {
    handler.handleError(null);
    handler.handleError(undefined);
    handler.handleError(new Error('ResizeObserver loop completed with undelivered notifications.'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('never throws itself, even when reporting fails', () => {
    toast.mockImplementation(() => {
      throw new Error('no overlay');
    });
    // The 500 below fails in the toast and the 401 in the sign-out, so both paths run into the
    // handler's own catch.
    logout.mockImplementation(() => {
      throw new Error('storage');
    });
    expect(() => handler.handleError(http(500))).not.toThrow();
    expect(() => handler.handleError(http(401))).not.toThrow();
  });

  it('the generic text is the fixed Italian one', () => {
    expect(GENERIC_ERROR_MESSAGE).toBe('Errore generico. Si prega di riprovare più tardi.');
  });

  describe('while the device is offline', () => {
    // The outer afterEach restores the real flag, so the offline state does not leak out of this
    // group.
    beforeEach(() => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false));

    it.each([
      ['no answer at all', 0],
      ["the service worker's offline answer", 504],
    ])('shows no toast for %s', (_label, status) => {
      handler.handleError(http(status));
      expect(toast).not.toHaveBeenCalled();
    });

    // The 401 check comes before the offline check, so a refused session ends whatever the flag
    // says.
    it('still signs out on 401', () => {
      handler.handleError(http(401));
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('still reports a failure of the app itself', () => {
      handler.handleError(new Error('bug'));
      expect(toast).toHaveBeenCalledWith(GENERIC_ERROR_MESSAGE);
    });
  });
});
