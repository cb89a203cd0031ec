/*
 * Checks two ways of sending a member with an unfinished registration on to finish it: a route
 * guard, judged by its answer and the routing call it makes, and a follower that reacts to records
 * arriving later. The guard reads the member from a signal that the tests set beforehand. The
 * follower is started first and then fed through a member stream, a flag for stored copies and a
 * hand-made router. Routing is mocked, so no test really navigates.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, NavigationEnd, Router, RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { Cliente, StatoCliente } from '../member/cliente';
import { ProfileService } from '../member/profile.service';
import { followRegistrationState, registrationGuard } from './registration.guard';
import { RoutingService } from './routing.service';

describe('registrationGuard', () => {
  // Shared by the guard tests and not reset between them, so each sets its own member before
  // running the guard.
  const cliente = signal<Cliente | null>(null);
  const routing = {
    routeToRegistrationComplete: vi.fn(),
    routeToRegisterConsensiMerchant: vi.fn(),
  };

  beforeEach(() => {
    routing.routeToRegistrationComplete.mockReset();
    routing.routeToRegisterConsensiMerchant.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: ProfileService, useValue: { cliente: cliente.asReadonly() } },
        { provide: RoutingService, useValue: routing },
      ],
    });
  });

  // The injection context lets the guard inject its services outside a navigation. The snapshots
  // are empty, so the outcome rests on the member alone.
  const run = () =>
    TestBed.runInInjectionContext(() =>
      registrationGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
  const member = (status: StatoCliente, consensoServizio: boolean) =>
    ({ email: 'anna@example.com', status, consensoServizio }) as Cliente;

  it('lets everyone in while no member is loaded', () => {
    cliente.set(null);
    expect(run()).toBe(true);
  });

  // Consent is false in these rows on purpose: outside IN_REGISTRAZIONE a missing consent must not
  // hold anyone back.
  it.each<StatoCliente>(['PROVVISORIO', 'ATTIVO', 'SOSPESO', 'ELIMINATO'])(
    'lets a member in state %s in',
    (status) => {
      cliente.set(member(status, false));
      expect(run()).toBe(true);
      expect(routing.routeToRegistrationComplete).not.toHaveBeenCalled();
      expect(routing.routeToRegisterConsensiMerchant).not.toHaveBeenCalled();
    },
  );

  it('sends an unfinished member with the service consent to complete the personal data', () => {
    cliente.set(member('IN_REGISTRAZIONE', true));
    // False stops the navigation under way, and the routing call leads to the other screen. Both
    // are needed: false alone would leave the member where they were.
    expect(run()).toBe(false);
    expect(routing.routeToRegistrationComplete).toHaveBeenCalledTimes(1);
    expect(routing.routeToRegisterConsensiMerchant).not.toHaveBeenCalled();
  });

  it('sends a shop-registered member without consent to the consents, with the own e-mail', () => {
    cliente.set(member('IN_REGISTRAZIONE', false));
    expect(run()).toBe(false);
    // The address comes from the member's record and is handed on to the consents screen.
    expect(routing.routeToRegisterConsensiMerchant).toHaveBeenCalledWith('anna@example.com');
    expect(routing.routeToRegistrationComplete).not.toHaveBeenCalled();
  });

  describe('followRegistrationState', () => {
    // Hides the outer mocks of the same name. The outer setup still runs before these tests, but
    // providers added later win, so the follower receives these ones.
    const routing = { routeToRegistrationComplete: vi.fn(), routeToRegisterConsensiMerchant: vi.fn() };

    // Starts the follower with no member and the stored flag on, and returns the handles a test
    // needs to change that. By default the first navigation counts as done.
    function follow(url: string, navigated = true) {
      const member$ = new BehaviorSubject<Cliente | null>(null);
      const fromStorage = signal(true);
      // A plain object, so that a test can change the address and send router events itself.
      const router = { url, navigated, events: new Subject<unknown>() };
      routing.routeToRegistrationComplete.mockReset();
      TestBed.configureTestingModule({
        providers: [
          { provide: ProfileService, useValue: { cliente$: member$, fromStorage } },
          { provide: RoutingService, useValue: routing },
          { provide: Router, useValue: router },
        ],
      });
      TestBed.runInInjectionContext(followRegistrationState);
      return { member$, fromStorage, router };
    }
    const unfinished = { email: 'a@x.it', status: 'IN_REGISTRAZIONE', consensoServizio: true } as Cliente;

    // Only the first row meets both conditions: a backend record (stored is false) and an address
    // in the tab area. Each other row breaks exactly one of them and expects no call.
    it.each([
      ['a record from the backend, in the tab area', '/tabs/home', false, 1],
      ['the stored copy', '/tabs/home', true, 0],
      ['a record from the backend, outside the tab area', '/login', false, 0],
    ])('sends the member to finish the registration for %s', (_label, url, stored, calls) => {
      const { member$, fromStorage } = follow(url);
      // Set before the record is sent, as the subject delivers at once and the flag must already
      // tell where the record came from.
      fromStorage.set(stored);
      member$.next(unfinished);
      expect(routing.routeToRegistrationComplete).toHaveBeenCalledTimes(calls);
    });

    it('judges a record that comes before the first navigation has ended once it has', () => {
      // No navigation has ended yet, so '/' says nothing about where the member will land.
      const { member$, fromStorage, router } = follow('/', false);
      fromStorage.set(false);
      member$.next(unfinished);
      expect(routing.routeToRegistrationComplete).not.toHaveBeenCalled();
      // The address changes before the event is sent, as in the real router, where the url is
      // already the new one when NavigationEnd arrives.
      router.url = '/tabs/home';
      router.events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
      expect(routing.routeToRegistrationComplete).toHaveBeenCalledTimes(1);
    });

    it('leaves a finished member where it is', () => {
      const { member$, fromStorage } = follow('/tabs/home');
      fromStorage.set(false);
      // Differs from the record that is sent on only in its state, so the state alone keeps the
      // member here.
      member$.next({ ...unfinished, status: 'ATTIVO' });
      expect(routing.routeToRegistrationComplete).not.toHaveBeenCalled();
    });
  });
});
