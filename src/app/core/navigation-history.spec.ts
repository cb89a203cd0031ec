/*
 * Drives the real router over mocked browser locations and checks where a way back lands and what
 * the browser history holds afterwards. Each table case replays its steps, takes the app's way
 * back, then presses the browser's back once more; that last press shows whether the way back
 * stepped through history or piled up a copy. The later tests cover a double tap and the history
 * copy on its own. Navigations are asynchronous, so the tests await each one or poll the router's
 * address.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationHistory } from './navigation-history';
import { Move, RoutingService } from './routing.service';

@Component({ template: '' })
class BlankComponent {}

/**
 * The two literals merge into `string`, so the compiler doesn't check their spelling: a mistyped
 * one would be opened as an address.
 */
type Step = string | 'browser back' | 'browser forward';

interface Case {
  name: string;
  /** Addresses opened one after the other, or the browser's own back and forward. */
  steps: Step[];
  /**
   * The move to make and, where the screen takes one, its value.
   */
  back: [Move] | [Move, number];
  lands: string;
  /** Where the browser's back leads next: never the screen just left. */
  thenBrowserBack: string;
}

/**
 * In the last case the browser's back moves the index from 2 to 1, and opening the detail cuts the
 * service entry off: home, brand, detail. The entry before the detail is then the brand list, so
 * the way back is a plain step. In the second case that entry is home rather than the list, so the
 * list has to take the detail's place for home to stay one step behind.
 */
const CASES: Case[] = [
  {
    name: 'the list before its detail is a step back in history',
    steps: ['/tabs/home', '/tabs/privilege', '/tabs/privilege/privilege-detail/7'],
    back: ['routeToPrivileges'],
    lands: '/tabs/privilege',
    thenBrowserBack: '/tabs/home',
  },
  {
    name: 'a detail opened from elsewhere gives its place to its list',
    steps: ['/tabs/home', '/tabs/privilege/privilege-detail/7'],
    back: ['routeToPrivileges'],
    lands: '/tabs/privilege',
    thenBrowserBack: '/tabs/home',
  },
  {
    name: 'the closed code leaves the home tab it was opened from',
    steps: ['/tabs/brand', '/tabs/home', '/qr-code'],
    back: ['routeToHome'],
    lands: '/tabs/home',
    thenBrowserBack: '/tabs/brand',
  },
  {
    name: "a privilege's code closes back to the privilege",
    steps: ['/tabs/privilege', '/tabs/privilege/privilege-detail/42', '/qr-code/42'],
    back: ['routeToPrivilegeDetail', 42],
    lands: '/tabs/privilege/privilege-detail/42',
    thenBrowserBack: '/tabs/privilege',
  },
  {
    name: "the browser's own back and forward keep the copy of history true",
    steps: ['/tabs/home', '/tabs/brand', '/tabs/brand/brand-detail/3', 'browser back', 'browser forward'],
    back: ['routeToBrandList'],
    lands: '/tabs/brand',
    thenBrowserBack: '/tabs/home',
  },
  {
    name: 'after a browser back the entry before is the one two steps back',
    steps: ['/tabs/home', '/tabs/brand', '/tabs/service', 'browser back', '/tabs/brand/brand-detail/3'],
    back: ['routeToBrandList'],
    lands: '/tabs/brand',
    thenBrowserBack: '/tabs/home',
  },
];

describe('going back', () => {
  let router: Router;
  let location: Location;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankComponent }]), provideLocationMocks()],
    });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // as at start: the router follows the browser's back and forward from here on
    router.initialNavigation();
  });

  // A browser move returns no promise, so this polls until the address differs from `before`. The
  // step must therefore lead to another address, or the wait times out.
  async function browser(move: 'back' | 'forward', before: string): Promise<void> {
    if (move === 'back') location.back();
    else location.forward();
    await vi.waitFor(() => expect(router.url).not.toBe(before));
  }

  it.each(CASES)('$name', async ({ steps, back, lands, thenBrowserBack }) => {
    const routing = TestBed.inject(RoutingService);
    for (const step of steps) {
      if (step === 'browser back') await browser('back', router.url);
      else if (step === 'browser forward') await browser('forward', router.url);
      else await router.navigateByUrl(step);
    }
    const nav = TestBed.inject(NavController);
    // Takes away any transition left by the steps, so that the one checked below belongs to the
    // way back.
    nav.consumeTransition();

    // `back[1]` is undefined for moves without a value.
    routing.back(back[0], back[1]);
    await vi.waitFor(() => expect(router.url).toBe(lands));
    // the page outlet plays the kit's back transition
    expect(nav.consumeTransition()).toMatchObject({ direction: 'back', animation: 'back' });

    await browser('back', lands);
    expect(router.url).toBe(thenBrowserBack);
  });

  it('takes one step back for two quick taps', async () => {
    const routing = TestBed.inject(RoutingService);
    for (const url of ['/tabs/home', '/tabs/privilege', '/tabs/privilege/privilege-detail/7']) {
      await router.navigateByUrl(url);
    }
    routing.back('routeToPrivileges');
    // Called without waiting, so the first step has not landed yet.
    routing.back('routeToPrivileges');
    await vi.waitFor(() => expect(router.url).toBe('/tabs/privilege'));
    // The wait above ends as soon as the list shows; a second step still on its way would only
    // show up after this pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.url).toBe('/tabs/privilege');
    // and the next way back steps again
    routing.historyBack();
    await vi.waitFor(() => expect(router.url).toBe('/tabs/home'));
  });

  it('knows nothing before the entry that a reload or a link started from', async () => {
    // Created before the first navigation, because it learns entries only from router events that
    // follow its construction.
    const history = TestBed.inject(NavigationHistory);
    // There is no entry to replace yet, so this one is appended at index 0, and `previous()` needs
    // an index above 0.
    await router.navigateByUrl('/tabs/home', { replaceUrl: true });
    expect(history.previous()).toBeNull();
    await router.navigateByUrl('/tabs/brand');
    expect(history.previous()).toBe('/tabs/home');
    // a same-address navigation replaces the entry rather than adding one
    await router.navigateByUrl('/tabs/brand', { onSameUrlNavigation: 'reload' });
    // The index stays at 1; an added entry would have made this '/tabs/brand'.
    expect(history.previous()).toBe('/tabs/home');
  });
});
