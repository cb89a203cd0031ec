/*
 * Maps each step of sign-up, activation, completion and password reset to a screen that is loaded
 * lazily: the dynamic import runs when the router first needs that route, so the screen's code
 * stays out of the chunk that holds this table. The entries share no guard or parent here, and
 * their order in the array is not the order of the wizard; the screens themselves navigate from
 * step to step.
 */
import { Routes } from '@angular/router';
import { paths } from '../core/paths';

/** Registration, activation, completion and password reset: full window, outside the tabs. */
export const registrationRoutes: Routes = [
  {
    path: paths.resetPasswordInit,
    loadComponent: () =>
      import('./reset-password-init/reset-password-init.component').then((m) => m.ResetPasswordInitComponent),
  },
  {
    path: paths.resetPasswordFinish,
    loadComponent: () =>
      import('./reset-password-finish/reset-password-finish.component').then(
        (m) => m.ResetPasswordFinishComponent,
      ),
  },
  {
    path: paths.registerEmail,
    loadComponent: () =>
      import('./register-email/register-email.component').then((m) => m.RegisterEmailComponent),
  },
  {
    path: paths.registerPassword,
    loadComponent: () =>
      import('./register-password/register-password.component').then((m) => m.RegisterPasswordComponent),
  },
  {
    path: paths.registerConsensi,
    loadComponent: () =>
      import('./register-consensi/register-consensi.component').then((m) => m.RegisterConsensiComponent),
  },
  {
    path: paths.accountActivate,
    title: 'account-activate',
    // Under Angular's default title strategy, a title on the route sets the document title;
    // entries without one leave the current title as it is.
    loadComponent: () =>
      import('./account-activate/account-activate.component').then((m) => m.AccountActivateComponent),
  },
  {
    path: paths.accountActivatePassword,
    title: 'account-activate-password',
    loadComponent: () =>
      import('./account-activate-password/account-activate-password.component').then(
        (m) => m.AccountActivatePasswordComponent,
      ),
  },
  {
    path: paths.registerConsensiMerchant,
    // Comes before the merchant completion screen in the flow: it puts the consents and the
    // address into the in-memory draft, then navigates there. Entering that later path after a
    // restart finds the draft empty.
    loadComponent: () =>
      import('./register-consensi-merchant/register-consensi-merchant.component').then(
        (m) => m.RegisterConsensiMerchantComponent,
      ),
  },
  {
    path: paths.registrationComplete,
    loadComponent: () =>
      import('./registration-complete/registration-complete.component').then(
        (m) => m.RegistrationCompleteComponent,
      ),
  },
  {
    path: paths.registrationCompleteMerchant,
    loadComponent: () =>
      import('./registration-complete-merchant/registration-complete-merchant.component').then(
        (m) => m.RegistrationCompleteMerchantComponent,
      ),
  },
];
