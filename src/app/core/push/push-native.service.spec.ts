/*
 * Tests the installed app's push client with a fake plugin that writes each call into one shared
 * list, so the order across its parts can be compared. The plugin arrives through a promise, as in
 * the app, so nothing is in the list until a test has waited with settle.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { RoutingService } from '../routing.service';
import { NATIVE_PUSH_PLUGIN, PushNativeService } from './push-native.service';

/**
 * A timer fires only after the pending promise callbacks have run, so the loaded plugin has
 * received its calls by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNativeService', () => {
  let calls: string[];
  // The click listener handed to the plugin, kept so that a test can play a tap.
  let tap: (() => void) | undefined;
  let routing: { routeToHome: ReturnType<typeof vi.fn> };
  let loadPlugin: ReturnType<typeof vi.fn>;

  const plugin = {
    Debug: { setLogLevel: (level: number) => calls.push(`log level ${level}`) },
    initialize: (appId: string) => calls.push(`initialize ${appId}`),
    login: (id: string) => calls.push(`login ${id}`),
    logout: () => calls.push('logout'),
    User: {
      addEmail: (email: string) => calls.push(`email ${email}`),
      addTag: (key: string, value: string) => calls.push(`tag ${key}=${value}`),
    },
    Notifications: {
      // Logs the call, then answers as a member who refuses would.
      requestPermission: (fallbackToSettings?: boolean) => (
        calls.push(`permission ${fallbackToSettings}`),
        Promise.resolve(false)
      ),
      addEventListener: (event: string, listener: () => void) => (
        calls.push(`listen ${event}`),
        (tap = listener)
      ),
    },
  };

  // The injected value is the loader function itself, not the plugin, so a test can make loading
  // fail or count the loads.
  function create() {
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_PUSH_PLUGIN, useValue: loadPlugin },
        { provide: RoutingService, useValue: routing },
      ],
    });
    return TestBed.inject(PushNativeService);
  }

  beforeEach(() => {
    calls = [];
    tap = undefined;
    routing = { routeToHome: vi.fn() };
    loadPlugin = vi.fn(() => Promise.resolve(plugin));
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts verbose with the app id and opens home on a tap', async () => {
    create().init();
    await settle();
    expect(calls).toEqual(['log level 6', `initialize ${environment.idOneSignal}`, 'listen click']);
    tap?.();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('carries out calls made before the plugin has loaded in order, loading it once', async () => {
    const push = create();
    push.init();
    push.login('WR0042', 'anna@example.com');
    push.logout();
    await settle();
    // Skips the three entries made by init. The rest keep their order because each call is chained
    // to the same plugin promise.
    expect(calls.slice(3)).toEqual([
      'email anna@example.com',
      'tag customerId=WR0042',
      'login WR0042',
      'permission true',
      'logout',
    ]);
    // Five uses of the plugin share the promise stored by the first one.
    expect(loadPlugin).toHaveBeenCalledOnce();
  });

  it('goes on without push when the plugin cannot load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The service keeps this rejected promise, so each later call fails in the same way and is
    // only logged.
    loadPlugin.mockImplementation(() => Promise.reject(new Error('not installed')));
    const push = create();
    expect(() => {
      push.init();
      push.login('WR0042', 'anna@example.com');
    }).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
