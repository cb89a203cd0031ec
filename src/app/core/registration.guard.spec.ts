/*
 * Checks where the guard sends a member, depending on the registration status and the service
 * consent. Each test sets the shared member signal, calls the guard through run(), and compares
 * its answer with the calls made on the routing spies.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Cliente, StatoCliente } from '../member/cliente';
import { ProfileService } from '../member/profile.service';
import { registrationGuard } from './registration.guard';
import { RoutingService } from './routing.service';

describe('registrationGuard', () => {
  // Lives across the tests and is not reset between them, so each test sets its own value before
  // run().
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

  // The guard calls inject(), which throws outside an injection context. It takes no parameters,
  // so empty snapshots are enough.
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

  it.each<StatoCliente>(['PROVVISORIO', 'ATTIVO', 'SOSPESO', 'ELIMINATO'])(
    'lets a member in state %s in',
    (status) => {
      // Consent is false on purpose: if the guard looked at it without checking the status first,
      // the member would be sent to the consents.
      cliente.set(member(status, false));
      expect(run()).toBe(true);
      expect(routing.routeToRegistrationComplete).not.toHaveBeenCalled();
      expect(routing.routeToRegisterConsensiMerchant).not.toHaveBeenCalled();
    },
  );

  it('sends an unfinished member with the service consent to complete the personal data', () => {
    cliente.set(member('IN_REGISTRAZIONE', true));
    expect(run()).toBe(false);
    expect(routing.routeToRegistrationComplete).toHaveBeenCalledTimes(1);
    expect(routing.routeToRegisterConsensiMerchant).not.toHaveBeenCalled();
  });

  it('sends a shop-registered member without consent to the consents, with the own e-mail', () => {
    cliente.set(member('IN_REGISTRAZIONE', false));
    expect(run()).toBe(false);
    // The address comes from the loaded record, since the guard passes on cliente.email.
    expect(routing.routeToRegisterConsensiMerchant).toHaveBeenCalledWith('anna@example.com');
    expect(routing.routeToRegistrationComplete).not.toHaveBeenCalled();
  });
});
