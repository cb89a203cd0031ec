/*
 * Maps each profile path to a guarded screen that is loaded on first use. The routes are siblings
 * with full paths, not children of 'profile', so none inherits the guard of another: a new entry
 * needs its own authGuard to stay closed to visitors.
 */
import { Routes } from '@angular/router';
import { authGuard } from '../core/auth.guard';

/** The profile tab: members only. */
export const profileTabRoutes: Routes = [
  {
    path: 'profile',
    canActivate: [authGuard],
    // The import yields the whole module, so `then` picks the class by its export name. Importing
    // the component statically elsewhere would pull it out of its own lazy chunk.
    loadComponent: () => import('./profile.component').then((m) => m.ProfileComponent),
  },
  {
    path: 'profile/personal-data',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./personal-data/personal-data.component').then((m) => m.PersonalDataComponent),
  },
  {
    path: 'profile/preferences',
    canActivate: [authGuard],
    loadComponent: () => import('./preferences/preferences.component').then((m) => m.PreferencesComponent),
  },
  {
    path: 'profile/delete-account',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./delete-account/delete-account.component').then((m) => m.DeleteAccountComponent),
  },
  {
    path: 'profile/language-change',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./language-change/language-change.component').then((m) => m.LanguageChangeComponent),
  },
  {
    path: 'profile/consents',
    canActivate: [authGuard],
    loadComponent: () => import('./consents/consents.component').then((m) => m.ConsentsComponent),
  },
  {
    path: 'profile/conventions',
    canActivate: [authGuard],
    loadComponent: () => import('./conventions/conventions.component').then((m) => m.ConventionsComponent),
  },
];
