/*
 * Checks when the push client is loaded, which one, and how it follows the member stream. A test
 * starts the service with switches for platform, phase and loading failure, then sends records or
 * null through a subject and reads the calls on fake clients. Start phases are held, so the work
 * left for after the first screen runs only when a test reaches 'settled'. Loading is asynchronous
 * even when faked, so a test must let it finish before it looks at the client.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Cliente } from '../../member/cliente';
import { StartPhases } from '../start/start-phases';
import { HeldStartPhases, provideHeldStartPhases } from '../../../testing/start-phases';
import { ProfileService } from '../../member/profile.service';
import { PushClient } from './push-client';
import { PushNativeService } from './push-native.service';
import {
  PUSH_ACTIVE,
  PUSH_CLIENT_LOADER,
  PushService,
  RUNS_NATIVE,
  runsOnNativeBridge,
} from './push.service';
import { PushWebService } from './push-web.service';

/**
 * Mapped from the interface, so a method added to PushClient must be added to the fake too before
 * it compiles.
 */
type FakeClient = { [K in keyof PushClient]: ReturnType<typeof vi.fn> };
const fakeClient = (): FakeClient => ({
  init: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  requestPermission: vi.fn(),
});

const member = (codiceCliente: string, email: string) => ({ codiceCliente, email, nome: 'Anna' }) as Cliente;

/**
 * The cast holds only after start() has provided the held phases in place of the real ones.
 */
const heldPhases = () => TestBed.inject(StartPhases) as HeldStartPhases;
describe('PushService', () => {
  let cliente$: BehaviorSubject<Cliente | null>;
  let web: FakeClient;
  let native: FakeClient;
  // Names the clients the injector has really created. Its factories run on first request, so an
  // empty list proves that no client was made, not merely that none was called.
  let created: string[];

  /** Lets the client's (faked) loading finish. */
  const loaded = () => new Promise((resolve) => setTimeout(resolve));

  /** Calls init(); the work it leaves for after the first screen runs unless `settle` is false. */
  async function start({ active = true, runsNative = false, settle = true, loadFails = false } = {}) {
    // Built anew for each start, with no member signed in at first.
    cliente$ = new BehaviorSubject<Cliente | null>(null);
    web = fakeClient();
    native = fakeClient();
    created = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ProfileService, useValue: { cliente$ } },
        { provide: PUSH_ACTIVE, useValue: active },
        { provide: RUNS_NATIVE, useValue: runsNative },
        { provide: PushWebService, useFactory: () => (created.push('web'), web) },
        { provide: PushNativeService, useFactory: () => (created.push('native'), native) },
        provideHeldStartPhases(),
        {
          provide: PUSH_CLIENT_LOADER,
          // Yields the class, as the real loader does; the service then asks the injector for it
          // and receives the fake registered under that class.
          useValue: (isNative: boolean) =>
            loadFails
              ? Promise.reject(new Error('offline'))
              : Promise.resolve(isNative ? PushNativeService : PushWebService),
        },
      ],
    });
    TestBed.inject(PushService).init();
    if (settle) {
      // Reaching the phase runs the waiting start. The timer awaited next fires after the pending
      // promise steps, so by then the client is initialised and the member stream subscribed.
      heldPhases().reach('settled');
      await loaded();
    }
  }

  it('starts the client only after the first screen, then logs in the member loaded meanwhile', async () => {
    await start({ settle: false });
    // Sent before the service has subscribed. The subject keeps its latest value and hands it over
    // on subscription, which is why the login still follows.
    cliente$.next(member('WR1', 'anna@example.com'));
    expect(created).toEqual([]);
    expect(heldPhases().pending).toBe(1);

    heldPhases().reach('settled');
    await loaded();
    expect(web.init).toHaveBeenCalledOnce();
    expect(web.login.mock.calls).toEqual([['WR1', 'anna@example.com']]);
    // Call order is counted across all mocks, so the numbers of two different ones can be
    // compared.
    expect(web.init.mock.invocationCallOrder[0]).toBeLessThan(web.login.mock.invocationCallOrder[0]);
  });

  it.each([
    [false, 'web'],
    [true, 'native'],
  ])('starts the %s-platform client only (native: %s)', async (runsNative, which) => {
    await start({ runsNative });
    expect(created).toEqual([which]);
    expect((which === 'web' ? web : native).init).toHaveBeenCalledOnce();
  });

  it('with push off starts no client and makes no call, also when a member signs in', async () => {
    await start({ active: false });
    // With push off, init() returns before it registers anything with the phases.
    expect(heldPhases().pending).toBe(0);
    cliente$.next(member('WR1', 'anna@example.com'));
    cliente$.next(null);
    expect(created).toEqual([]);
    for (const fn of Object.values(web)) expect(fn).not.toHaveBeenCalled();
  });

  it('logs one record in once; a changed copy of it logs in again', async () => {
    await start();
    const anna = member('WR1', 'anna@example.com');
    cliente$.next(anna);
    // The repeated record is dropped because it is the same object. The spread below makes a new
    // object, which passes and logs in again.
    cliente$.next(anna);
    expect(web.login.mock.calls).toEqual([['WR1', 'anna@example.com']]);

    cliente$.next({ ...anna, email: 'anna.new@example.com' });
    expect(web.login.mock.calls).toEqual([
      ['WR1', 'anna@example.com'],
      ['WR1', 'anna.new@example.com'],
    ]);
  });

  // A login needs both values to be strings with something besides blanks: ' ' trims to nothing
  // and counts as missing, like an absent field.
  it.each([
    ['an empty member code', member('', 'anna@example.com')],
    ['a blank e-mail address', member('WR1', ' ')],
    ['no e-mail address', { codiceCliente: 'WR1' } as Cliente],
  ])('makes no login for %s', async (_, who) => {
    await start();
    cliente$.next(who);
    expect(web.login).not.toHaveBeenCalled();
  });

  it('logs out on sign-out only once a login was made in the run, and from then on always', async () => {
    await start();
    // Equal to the null the stream started with, so it is dropped before it reaches the client.
    // The record without a code then passes but makes no login, and the null after it arrives with
    // no login made, hence no logout.
    cliente$.next(null);
    cliente$.next(member('', 'no-code@example.com'));
    cliente$.next(null);
    expect(web.logout).not.toHaveBeenCalled();

    cliente$.next(member('WR1', 'anna@example.com'));
    cliente$.next(null);
    expect(web.logout).toHaveBeenCalledOnce();

    // A later member without a login of its own still logs out: the flag is never reset.
    cliente$.next(member('', 'no-code@example.com'));
    cliente$.next(null);
    expect(web.logout).toHaveBeenCalledTimes(2);
  });

  it('starts without push when the client cannot be loaded, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejected load is caught inside the service, which then returns without subscribing, so
    // the member sent next reaches nobody.
    await start({ loadFails: true });
    cliente$.next(member('WR1', 'anna@example.com'));
    expect(created).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Push client not loaded', expect.any(Error));
    warn.mockRestore();
  });
});

describe('runsOnNativeBridge', () => {
  // A custom platform decides first, by its name alone: 'web' gives false even with the Android
  // mark beside it, and 'electron' gives true with no mark at all. For iOS the bridge handler
  // itself must be there; an empty messageHandlers is not enough.
  it.each([
    ['no window', undefined, false],
    ['a browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_, win, expected) => {
    expect(runsOnNativeBridge(win)).toBe(expected);
  });
});
