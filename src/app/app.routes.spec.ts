/*
 * Tests the navigation map twice: as data, then through a running router. The first suite flattens
 * the route tree into full paths and compares them with the path table. The second calls each
 * RoutingService move listed in MOVES, waits for the navigation to settle and checks both the
 * address and the route that ended up active. A new screen therefore needs its entry in the path
 * table, and a new move needs its row in MOVES, or a test here fails.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  provideRouter,
  Route,
  Router,
} from '@angular/router';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { paths } from './core/paths';
import { Move, RoutingService } from './core/routing.service';
import { ProfileService } from './member/profile.service';
import { AuthService } from './signin/auth.service';

/** Every route of the map with its full path, children after their parent. */
function flatten(list: Route[], parent = ''): { path: string; route: Route }[] {
  return list.flatMap((route) => {
    // Empty segments are dropped, so a wrapper route with path '' adds nothing: '' and 'tabs' give
    // 'tabs', and 'tabs' with the '' redirect below it gives 'tabs' again, without a trailing
    // slash.
    const path = [parent, route.path].filter(Boolean).join('/');
    return [{ path, route }, ...flatten(route.children ?? [], path)];
  });
}

describe('the navigation map composed from the feature route files', () => {
  const all = flatten(routes);

  it('puts only the tab bar, the home tab and the offline screen in the start bundle', () => {
    // Only a route that names its class in `component` pulls that class into the start bundle;
    // lazy ones have `loadComponent` instead and are filtered out here.
    const eager = all.filter(({ route }) => route.component).map(({ path }) => path);
    expect(eager.sort()).toEqual(['offline', 'tabs', 'tabs/home']);
  });

  it('has one route per address, with a screen or a redirect', () => {
    // Routes with children are left out because they share a path with their own '' redirect: the
    // tab bar and the redirect inside it both flatten to 'tabs' and would count as a duplicate.
    const paths = all.filter(({ route }) => !route.children).map(({ path }) => path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const { route } of all.filter(({ route }) => !route.children)) {
      expect(route.component ?? route.loadComponent ?? route.redirectTo).toBeDefined();
    }
  });

  it('declares every address of the path table, and no other screen', () => {
    // Redirects fall out here, while the tab bar stays in because it has a component. Both sides
    // are sorted lists, not sets, so a screen declared twice fails as well as a missing one.
    const screens = all.filter(({ route }) => route.component ?? route.loadComponent).map(({ path }) => path);
    expect(screens.sort()).toEqual(Object.values(paths).sort());
  });
});

/** Every move, with an argument where it takes one, and the address it must reach. */
const MOVES: [Move, (string | number)[], string][] = [
  ['routeToHome', [], '/tabs/home'],
  ['routeToBrands', [], '/tabs/brand'],
  ['routeToBrandList', [], '/tabs/brand'],
  ['routeToBrandDetail', [3], '/tabs/brand/brand-detail/3'],
  ['routeToLogin', [], '/login'],
  ['showQrCodeModal', [], '/qr-code'],
  ['showQrCodeModalByCouponDetail', [42], '/qr-code/42'],
  ['showOfflineModal', [], '/offline'],
  ['routeToResetPasswordInit', [], '/reset/password/init'],
  ['routeToRegisterEmail', [], '/register-email'],
  ['routeToRegisterPassword', [], '/register-password'],
  ['routeToRegisterConsensi', [], '/register-consensi'],
  ['routeToRegisterConsensiMerchant', ['a+b@wren.demo'], '/register-consensi-merchant?email=a%2Bb@wren.demo'],
  ['routeToRegistrationComplete', [], '/registration-complete'],
  ['routeToRegistrationCompleteMerchant', [], '/registration-complete-merchant'],
  ['routeToNews', ['EVENTI'], '/tabs/home/news/EVENTI'],
  ['routeToNewsDetail', [12], '/tabs/home/news-detail/12'],
  ['routeToInstructions', [], '/tabs/home/instructions'],
  ['routeToMovements', [], '/tabs/home/movements'],
  ['routeToReceipts', [], '/tabs/home/receipts'],
  ['routeToReceiptUpload', [9], '/tabs/home/receipt-upload/9'],
  ['routeToFaqs', [], '/tabs/home/faqs'],
  ['routeToBenefitsLevel', [], '/tabs/home/benefits-level'],
  ['routeToPrivileges', [], '/tabs/privilege'],
  ['routeToPrivilegeDetail', [7], '/tabs/privilege/privilege-detail/7'],
  ['routeToServices', [], '/tabs/service'],
  ['routeToServizioDetail', [5], '/tabs/service/service-detail/5'],
  ['routeToProfile', [], '/tabs/profile'],
  ['routeToPersonalData', [], '/tabs/profile/personal-data'],
  ['routeToPreferences', [], '/tabs/profile/preferences'],
  ['routeToConsensi', [], '/tabs/profile/consents'],
  ['routeToConventions', [], '/tabs/profile/conventions'],
  ['routeToLanguageChange', [], '/tabs/profile/language-change'],
  ['routeToDeleteAccount', [], '/tabs/profile/delete-account'],
];

/**
 * Follows the activated routes down to the deepest one. Checking a parent would prove little: the
 * tab bar has a component whichever screen is open inside it.
 */
function leaf(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? leaf(route.firstChild) : route;
}

describe('RoutingService against the navigation map', () => {
  let router: Router;
  let routing: RoutingService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideLocationMocks(),
        // a signed-in member with a finished registration: no guard turns a move away
        { provide: AuthService, useValue: { auth$: new BehaviorSubject<boolean | undefined>(true) } },
        { provide: ProfileService, useValue: { cliente: signal(null) } },
      ],
    });
    router = TestBed.inject(Router);
    routing = TestBed.inject(RoutingService);
    // TestBed does not bootstrap an application, so the router makes no first navigation by
    // itself; this one gives each test a settled starting point.
    await router.navigateByUrl('/tabs/home');
  });

  it('has a case for every move', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. The name pattern
    // keeps the moves and leaves out other methods, such as `back`.
    const moves = Object.getOwnPropertyNames(RoutingService.prototype).filter((name) =>
      /^(routeTo|show)/.test(name),
    );
    expect(moves.sort()).toEqual(MOVES.map(([move]) => move).sort());
  });

  it.each(MOVES)('%s(%j) lands on a screen at %s', async (move, args, address) => {
    // start from elsewhere, so a move that goes nowhere cannot pass
    await router.navigateByUrl(address === '/tabs/brand' ? '/tabs/service' : '/tabs/brand');
    // Subscribed before the move is made, because router events are not replayed to late
    // subscribers. Cancelled and failed navigations also settle the promise, so a blocked move
    // shows up as a wrong address instead of a timeout.
    const over = firstValueFrom(
      router.events.pipe(
        filter(
          (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
      ),
    );
    // The moves take different arguments, so no single signature fits the spread without the cast.
    // The cast has no effect at run time and the call still has `routing` as its `this`.
    (routing[move] as (...a: (string | number)[]) => void)(...args);
    await over;
    expect(router.url).toBe(address);
    const screen = leaf(router.routerState.snapshot.root).routeConfig;
    expect(screen?.path).not.toBe('**');
    // A root snapshot without children has no route config, so `screen` would be null: it would
    // pass the line above and fail here.
    expect(screen?.component ?? screen?.loadComponent).toBeDefined();
  });
});
