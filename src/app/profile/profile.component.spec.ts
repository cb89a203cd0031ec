/*
 * Renders the profile screen with stubbed routing, sign-in and profile services and checks what
 * its menu shows and does. The rendering tests compare the visible rows as text, with the submenu
 * closed, open and closed again, and once more after a switch to Italian. The table test goes past
 * the DOM and hands menu entries straight to openPage, expecting a single call of the matching
 * routing stub. The stubs outlive the single test, so their recorded calls are cleared before each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '../core/routing.service';
import { ProfileService } from '../member/profile.service';
import { configureScreen, createScreen } from '../../testing/screens';
import { AuthService } from '../signin/auth.service';
import { PROFILE_MENU, ProfileComponent, ProfileMenuAction } from './profile.component';
import it_ from '../../assets/i18n/it.json';
import { TranslateService } from '@ngx-translate/core';

describe('ProfileComponent', () => {
  const routing = {
    routeToPersonalData: vi.fn(),
    routeToPreferences: vi.fn(),
    routeToDeleteAccount: vi.fn(),
    routeToLanguageChange: vi.fn(),
    routeToConsensi: vi.fn(),
    routeToConventions: vi.fn(),
    routeToHome: vi.fn(),
  };
  const auth = { logout: vi.fn() };
  const profile = { setProfile: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    configureScreen(ProfileComponent, [
      { provide: RoutingService, useValue: routing },
      { provide: AuthService, useValue: auth },
      { provide: ProfileService, useValue: profile },
    ]);
  });

  // Trimmed because whitespace from the template would break the exact comparisons. Submenu rows
  // are ion-items too, so an open menu gives 5 + 3 = 8 texts.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());

  it('opens and closes the submenu under "Edit Profile" without navigating', async () => {
    const fixture = createScreen(ProfileComponent);
    const root = fixture.nativeElement as HTMLElement;
    expect(rows(root)).toEqual(['Edit Profile', 'Change Language', 'Consents', 'Conventions', 'Logout']);

    // querySelector returns the first match, which is the "Edit Profile" row. The click only flips
    // a signal, so the rows must be read after the fixture has settled.
    root.querySelector<HTMLElement>('ion-item')!.click();
    await fixture.whenStable();
    expect(rows(root)).toEqual([
      'Edit Profile',
      'Personal information',
      'Your preferences',
      'Delete Account',
      'Change Language',
      'Consents',
      'Conventions',
      'Logout',
    ]);
    expect(root.querySelectorAll('ion-item.child')).toHaveLength(3);

    root.querySelector<HTMLElement>('ion-item')!.click();
    await fixture.whenStable();
    expect(rows(root)).toHaveLength(5);
    for (const route of Object.values(routing)) expect(route).not.toHaveBeenCalled();
  });

  it('shows the Italian texts in the same order', async () => {
    const fixture = createScreen(ProfileComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', it_);
    translate.use('it');
    await fixture.whenStable();
    expect(rows(fixture.nativeElement)).toEqual([
      'Modifica Profilo',
      'Cambia Lingua',
      'Consensi',
      'Convenzioni',
      'Esci',
    ]);
  });

  // Puts submenu entries on the same level as their parents, so that the lookup below also finds
  // nested actions such as 'PersonalDataPage'.
  const entries = PROFILE_MENU.flatMap((entry) => [entry, ...(entry.children ?? [])]);

  it.each<[ProfileMenuAction, keyof typeof routing]>([
    ['PersonalDataPage', 'routeToPersonalData'],
    ['PreferencesPage', 'routeToPreferences'],
    ['deleteProfileModal', 'routeToDeleteAccount'],
    ['ChangeLanguagePage', 'routeToLanguageChange'],
    ['ConsensiPage', 'routeToConsensi'],
    ['ConvenzioniPage', 'routeToConventions'],
  ])('%s leads to %s', (component, route) => {
    const screen = createScreen(ProfileComponent).componentInstance;
    // An action that has gone from the menu gives undefined here, and openPage then throws when it
    // reads `component`, so the test fails in that case too.
    screen.openPage(entries.find((entry) => entry.component === component)!);
    expect(routing[route]).toHaveBeenCalledTimes(1);
    expect(auth.logout).not.toHaveBeenCalled();
  });
});
