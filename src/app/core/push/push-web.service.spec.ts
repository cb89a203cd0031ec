/*
 * Tests the browser's push client against a fake OneSignal service. Calls whose order matters go
 * into one shared list, while init and the tap listener are checked through their own mocks. The
 * service starts its calls without waiting for answers, so most expectations follow directly; only
 * the test of failures has to wait for rejected promises.
 */
import { TestBed } from '@angular/core/testing';
import { OneSignal } from 'onesignal-ngx';
import { environment } from '../../../environments/environment';
import { RoutingService } from '../routing.service';
import { PUSH_WORKER_PATH, PUSH_WORKER_SCOPE, PushWebService } from './push-web.service';

describe('PushWebService', () => {
  let calls: string[];
  // Holds the listener registered for clicks, so a test can play a tap on a notification.
  let tap: (() => void) | undefined;
  let routing: { routeToHome: ReturnType<typeof vi.fn> };
  let sdk: {
    init: ReturnType<typeof vi.fn>;
    login: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
    User: { addEmail: ReturnType<typeof vi.fn>; addTag: ReturnType<typeof vi.fn> };
    Notifications: {
      requestPermission: ReturnType<typeof vi.fn>;
      addEventListener: ReturnType<typeof vi.fn>;
    };
  };
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    calls = [];
    tap = undefined;
    routing = { routeToHome: vi.fn() };
    // Silenced for all tests here, and counted in the one about failures.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // By default init never settles while the other calls answer at once, so a service that waited
    // for init would never register its tap listener.
    sdk = {
      init: vi.fn(() => new Promise(() => undefined)), // a script that never loads never answers
      login: vi.fn((id: string) => (calls.push(`login ${id}`), Promise.resolve())),
      logout: vi.fn(() => (calls.push('logout'), Promise.resolve())),
      User: {
        addEmail: vi.fn((email: string) => calls.push(`email ${email}`)),
        addTag: vi.fn((key: string, value: string) => calls.push(`tag ${key}=${value}`)),
      },
      Notifications: {
        requestPermission: vi.fn(() => (calls.push('permission'), Promise.resolve(false))),
        addEventListener: vi.fn((_: string, listener: () => void) => (tap = listener)),
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OneSignal, useValue: sdk },
        { provide: RoutingService, useValue: routing },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts the client with the app id and its own worker and scope; a tap opens home', () => {
    TestBed.inject(PushWebService).init();
    expect(sdk.init).toHaveBeenCalledWith({
      appId: environment.idOneSignal,
      serviceWorkerPath: PUSH_WORKER_PATH,
      serviceWorkerParam: { scope: PUSH_WORKER_SCOPE },
    });
    // A scope holds one service worker registration, so sharing "/" would make this worker and the
    // app's own replace each other.
    expect(PUSH_WORKER_SCOPE).not.toBe('/');
    expect(sdk.Notifications.addEventListener.mock.calls[0][0]).toBe('click');
    tap?.();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('logs in as e-mail, tag, login with the member code, permission request, in that order', () => {
    TestBed.inject(PushWebService).login('WR0042', 'anna@example.com');
    // No waiting is needed: each call starts synchronously, one after the other.
    expect(calls).toEqual(['email anna@example.com', 'tag customerId=WR0042', 'login WR0042', 'permission']);
    // Called without an argument, unlike the native client, which passes true.
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith();
  });

  it('goes on without push when the client cannot load: failures are only logged', async () => {
    // Answers with a rejected promise, while addEmail below throws at once; callPushClient has to
    // catch both kinds.
    const failed = () => Promise.reject(new Error('OneSignal script failed to load.'));
    sdk.init.mockImplementation(failed);
    sdk.login.mockImplementation(failed);
    sdk.logout.mockImplementation(failed);
    sdk.Notifications.requestPermission.mockImplementation(failed);
    sdk.User.addEmail.mockImplementation(() => {
      throw new Error('no client');
    });
    const unhandled = vi.fn();
    // Node reports a rejection that nobody handles through this event, so a promise the service
    // forgot to catch would show up here.
    process.on('unhandledRejection', unhandled);
    const push = TestBed.inject(PushWebService);

    expect(() => {
      push.init();
      push.login('WR0042', 'anna@example.com');
      push.logout();
    }).not.toThrow();
    // The catch handlers run after the calls have returned, so the warnings are complete only
    // after this pause.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);

    expect(unhandled).not.toHaveBeenCalled();
    // init, e-mail, login, permission, logout
    expect(warn).toHaveBeenCalledTimes(5);
    // The tag is still sent although addEmail threw just before it, because each step has its own
    // callPushClient. Of the seven client calls, only the tag and the tap listener succeed, which
    // leaves five warnings.
    expect(sdk.User.addTag).toHaveBeenCalled();
  });
});
