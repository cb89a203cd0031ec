/*
 * Checks what the phone's back does, first as a pure decision from two addresses, then through the
 * running service. The table feeds phoneBackAction an address and the entry before it, and
 * compares the action. The service tests start PhoneBack, navigate a real router, fire the back
 * event and run the handler registered for it. Exit and routing are mocks, so the outcome is read
 * from which of them was called. Starting has to come before the press, because handlers are
 * collected only from listeners already subscribed.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AppExit } from './app-exit';
import { PHONE_BACK_PRIORITY, PhoneBack, phoneBackAction, type PhoneBackAction } from './phone-back';
import { RoutingService } from './routing.service';

/**
 * One empty screen behind the wildcard route is enough: the service reads only the router's
 * address, so any path can be visited without its real page.
 */
@Component({ template: '' })
class BlankComponent {}

describe('phoneBackAction', () => {
  // Columns are the title, the current address, the entry before it (null when none is known) and
  // the expected action. Titles starting with an ellipsis vary the row above. Two rows share the
  // address of privilege 7 with no header step skipped: coming from /tabs/privilege it is
  // 'history', coming from /tabs/home it is the header's target, because the page stacks differ.
  it.each<[string, string, string | null, PhoneBackAction]>([
    ['the home tab leaves the app', '/tabs/home', null, 'exit'],
    ['… also after other screens', '/tabs/home', '/tabs/brand', 'exit'],
    ['another tab root leads home', '/tabs/brand', null, { to: 'routeToHome' }],
    ['… whatever came before it', '/tabs/profile', '/tabs/privilege', { to: 'routeToHome' }],
    [
      'a detail opened from its list goes back',
      '/tabs/privilege/privilege-detail/7',
      '/tabs/privilege',
      'history',
    ],
    [
      'a news item opened from its list goes back to it',
      '/tabs/home/news-detail/3',
      '/tabs/home/news/EVENTI',
      'history',
    ],
    [
      'a detail opened by a link goes where its header leads',
      '/tabs/privilege/privilege-detail/7',
      null,
      { to: 'routeToPrivileges' },
    ],
    [
      '… also when opened over another tab',
      '/tabs/privilege/privilege-detail/7',
      '/tabs/home',
      { to: 'routeToPrivileges' },
    ],
    [
      'a shop opened by a link goes to the brands',
      '/tabs/brand/brand-detail/2?x=1',
      null,
      { to: 'routeToBrandList' },
    ],
    [
      'a profile screen opened by a link goes to the profile',
      '/tabs/profile/consents',
      null,
      { to: 'routeToProfile' },
    ],
    [
      'the login opened from a tab goes where its header leads',
      '/login',
      '/tabs/profile',
      { to: 'routeToHome' },
    ],
    ['a registration step goes back to the step before', '/register-password', '/register-email', 'history'],
    ['the code goes back to where it was opened', '/qr-code', '/tabs/home', { to: 'routeToHome' }],
    [
      "a privilege's code goes back to the privilege",
      '/qr-code/4%2F2',
      null,
      { to: 'routeToPrivilegeDetail', id: '4/2' },
    ],
    [
      'a screen without a header back goes back',
      '/tabs/home/receipt-upload/9',
      '/tabs/home/receipts',
      'history',
    ],
    ['… or, opened by a link, home', '/tabs/profile/delete-account', null, { to: 'routeToHome' }],
  ])('%s (%s after %s)', (_, url, previous, action) => {
    // Compared by value, since the actions are either strings or fresh objects. For /qr-code/4%2F2
    // the id is cut at the slashes first and decoded afterwards, giving 4/2; decoding first would
    // leave just 2.
    expect(phoneBackAction(url, previous)).toEqual(action);
  });
});

describe('PhoneBack', () => {
  const exit = vi.fn();
  const routing = { back: vi.fn(), historyBack: vi.fn() };

  // The mocks are created once for the whole block, so calls counted in one test would otherwise
  // spoil the exact counts of the next.
  beforeEach(() => {
    exit.mockClear();
    routing.back.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideLocationMocks(),
        { provide: AppExit, useValue: { exit } },
        { provide: RoutingService, useValue: routing },
      ],
    });
  });

  /** Fires the kit's back-button event and returns the handlers registered, by priority. */
  function press(): Map<number, (next: () => void) => unknown> {
    // Keyed by priority, so a second handler at the same priority would replace the first.
    const handlers = new Map<number, (next: () => void) => unknown>();
    const register = (priority: number, handler: (next: () => void) => unknown) =>
      handlers.set(priority, handler);
    // The platform passes the event's detail on to its subscribers, and each calls register.
    // Dispatch is synchronous, so the map is filled on return, but no handler has run yet: the
    // test runs the one it wants.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    return handlers;
  }

  it('registers below the dialogs, and ends the press there', async () => {
    TestBed.inject(PhoneBack).start();
    await TestBed.inject(Router).navigateByUrl('/tabs/privilege/privilege-detail/7');
    const handlers = press();
    expect(PHONE_BACK_PRIORITY).toBeGreaterThan(0);
    expect(PHONE_BACK_PRIORITY).toBeLessThan(99);
    const next = vi.fn();
    // Were nothing registered at this priority, the optional call would do nothing and the next
    // expectation would fail.
    handlers.get(PHONE_BACK_PRIORITY)?.(next);
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToPrivileges', undefined);
    // the kit's own page-stack back (a lower priority) must not move as well
    expect(next).not.toHaveBeenCalled();
  });

  it('leaves the app from the home tab, through the app exit only', async () => {
    TestBed.inject(PhoneBack).start();
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    // The home tab gives 'exit', so neither kind of routing back may happen alongside it.
    press().get(PHONE_BACK_PRIORITY)?.(() => undefined);
    expect(exit).toHaveBeenCalledOnce();
    expect(routing.back).not.toHaveBeenCalled();
    expect(routing.historyBack).not.toHaveBeenCalled();
  });
});
