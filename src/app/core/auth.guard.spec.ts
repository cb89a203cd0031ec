/*
 * Checks that authGuard waits for a known signed-in state, decides once, and sends signed-out
 * users to the login. A BehaviorSubject plays the auth state and a spy the login route.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject, isObservable, Observable } from 'rxjs';
import { AuthService, AuthState } from '../signin/auth.service';
import { authGuard } from './auth.guard';
import { RoutingService } from './routing.service';

describe('authGuard', () => {
  let auth$: BehaviorSubject<AuthState>;
  let routeToLogin: ReturnType<typeof vi.fn>;

  // The guard calls inject, so it needs an injection context. The returned array stays live:
  // decisions made later are appended to it.
  function run(): boolean[] {
    const decisions: boolean[] = [];
    TestBed.runInInjectionContext(() => {
      const result = authGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot);
      expect(isObservable(result)).toBe(true);
      (result as Observable<boolean>).subscribe((d) => decisions.push(d));
    });
    return decisions;
  }

  beforeEach(() => {
    // Starts as undefined, the "not yet known" state that the guard filters out.
    auth$ = new BehaviorSubject<AuthState>(undefined);
    routeToLogin = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { auth$ } },
        { provide: RoutingService, useValue: { routeToLogin } },
      ],
    });
  });

  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('signed-in state %s -> allows %s, login called %i times', (state, allowed, logins) => {
    auth$.next(state);
    expect(run()).toEqual([allowed]);
    expect(routeToLogin).toHaveBeenCalledTimes(logins);
  });

  it('waits while the state is not known and decides on the first known value only', () => {
    const decisions = run();
    expect(decisions).toEqual([]);
    auth$.next(undefined);
    expect(decisions).toEqual([]);
    // The guard takes this false and completes, so the true that follows neither adds a decision
    // nor reverses the first.
    auth$.next(false);
    auth$.next(true);
    expect(decisions).toEqual([false]);
    expect(routeToLogin).toHaveBeenCalledTimes(1);
  });
});
