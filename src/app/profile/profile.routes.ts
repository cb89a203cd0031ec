/*
 * Maps the profile tab's paths to their screens, each loaded on demand and placed under the tabs
 * by `underTabs`. The guard is named on each entry, not on a shared parent, so a new route without
 * `canActivate` would open to visitors who are not logged in.
 */
import { Routes } from '@angular/router';
import { paths, underTabs } from '../core/paths';
import { authGuard } from '../core/auth.guard';

/** The profile tab: members only. */
export const profileTabRoutes: Routes = [
  {
    path: underTabs(paths.profile),
    canActivate: [authGuard],
    loadComponent: () => import('./profile.component').then((m) => m.ProfileComponent),
  },
  {
    path: underTabs(paths.personalData),
    canActivate: [authGuard],
    // The dynamic import lets the bundler split the screen into a chunk of its own; a static
    // import of the component here would pull it back in. `then` picks the class by its export
    // name.
    loadComponent: () =>
      import('./personal-data/personal-data.component').then((m) => m.PersonalDataComponent),
  },
  {
    path: underTabs(paths.preferences),
    canActivate: [authGuard],
    loadComponent: () => import('./preferences/preferences.component').then((m) => m.PreferencesComponent),
  },
  {
    path: underTabs(paths.deleteAccount),
    canActivate: [authGuard],
    loadComponent: () =>
      import('./delete-account/delete-account.component').then((m) => m.DeleteAccountComponent),
  },
  {
    path: underTabs(paths.languageChange),
    canActivate: [authGuard],
    loadComponent: () =>
      import('./language-change/language-change.component').then((m) => m.LanguageChangeComponent),
  },
  {
    path: underTabs(paths.consents),
    canActivate: [authGuard],
    loadComponent: () => import('./consents/consents.component').then((m) => m.ConsentsComponent),
  },
  {
    path: underTabs(paths.conventions),
    canActivate: [authGuard],
    loadComponent: () => import('./conventions/conventions.component').then((m) => m.ConventionsComponent),
  },
];
