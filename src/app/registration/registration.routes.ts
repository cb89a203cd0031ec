/*
 * Maps each path to a screen that is loaded on demand. A dynamic import fetches the screen's
 * module when its route is first opened, and the then step picks the component class out of it, so
 * the screens stay out of the code loaded at start. The table holds no wizard logic: the order of
 * the steps comes from the screens, which navigate through RoutingService.
 */
import { Routes } from '@angular/router';

/** Registration, activation, completion and password reset: full window, outside the tabs. */
export const registrationRoutes: Routes = [
  {
    path: 'reset/password/init',
    loadComponent: () =>
      import('./reset-password-init/reset-password-init.component').then((m) => m.ResetPasswordInitComponent),
  },
  {
    path: 'reset/password/finish',
    loadComponent: () =>
      import('./reset-password-finish/reset-password-finish.component').then(
        (m) => m.ResetPasswordFinishComponent,
      ),
  },
  {
    path: 'register-email',
    loadComponent: () =>
      import('./register-email/register-email.component').then((m) => m.RegisterEmailComponent),
  },
  {
    path: 'register-password',
    loadComponent: () =>
      import('./register-password/register-password.component').then((m) => m.RegisterPasswordComponent),
  },
  {
    path: 'register-consensi',
    loadComponent: () =>
      import('./register-consensi/register-consensi.component').then((m) => m.RegisterConsensiComponent),
  },
  {
    path: 'account/activate',
    title: 'account-activate',
    loadComponent: () =>
      import('./account-activate/account-activate.component').then((m) => m.AccountActivateComponent),
  },
  {
    path: 'account/activate/password',
    title: 'account-activate-password',
    // The shorter 'account/activate' entry also matches the start of this URL, but it has no child
    // route to take the leftover 'password' segment, so the router moves on to this one.
    loadComponent: () =>
      import('./account-activate-password/account-activate-password.component').then(
        (m) => m.AccountActivatePasswordComponent,
      ),
  },
  {
    path: 'register-consensi-merchant',
    loadComponent: () =>
      import('./register-consensi-merchant/register-consensi-merchant.component').then(
        (m) => m.RegisterConsensiMerchantComponent,
      ),
  },
  {
    path: 'registration-complete',
    // For members whose consents are already in their member record; this screen reads them from
    // the loaded profile.
    loadComponent: () =>
      import('./registration-complete/registration-complete.component').then(
        (m) => m.RegistrationCompleteComponent,
      ),
  },
  {
    path: 'registration-complete-merchant',
    // Takes the consents from the in-memory draft instead, so opening this path directly after a
    // restart shows the screen in its missing-consents state.
    loadComponent: () =>
      import('./registration-complete-merchant/registration-complete-merchant.component').then(
        (m) => m.RegistrationCompleteMerchantComponent,
      ),
  },
];
