import { Routes } from '@angular/router';
import { OfflineModalComponent } from './core/offline-modal/offline-modal.component';
import { registrationGuard } from './core/registration.guard';
import { TabsComponent } from './core/tabs/tabs.component';
import { tabsRoutes } from './core/tabs/tabs.routes';

export const routes: Routes = [
  {
    path: 'qr-code',
    loadComponent: () => import('./home/qr-modal/qr-modal.component').then((m) => m.QrModalComponent),
  },
  {
    path: 'qr-code/:couponId',
    loadComponent: () => import('./home/qr-modal/qr-modal.component').then((m) => m.QrModalComponent),
  },
  {
    path: 'offline',
    // Part of the start bundle: it is shown exactly when nothing more can be downloaded.
    component: OfflineModalComponent,
  },
  {
    path: 'login',
    loadComponent: () => import('./signin/login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'reset/password/init',
    loadComponent: () =>
      import('./registration/reset-password-init/reset-password-init.component').then(
        (m) => m.ResetPasswordInitComponent,
      ),
  },
  {
    path: 'reset/password/finish',
    loadComponent: () =>
      import('./registration/reset-password-finish/reset-password-finish.component').then(
        (m) => m.ResetPasswordFinishComponent,
      ),
  },
  {
    path: 'register-email',
    loadComponent: () =>
      import('./registration/register-email/register-email.component').then((m) => m.RegisterEmailComponent),
  },
  {
    path: 'register-password',
    loadComponent: () =>
      import('./registration/register-password/register-password.component').then(
        (m) => m.RegisterPasswordComponent,
      ),
  },
  {
    path: 'register-consensi',
    loadComponent: () =>
      import('./registration/register-consensi/register-consensi.component').then(
        (m) => m.RegisterConsensiComponent,
      ),
  },
  {
    path: 'account/activate',
    title: 'account-activate',
    loadComponent: () =>
      import('./registration/account-activate/account-activate.component').then(
        (m) => m.AccountActivateComponent,
      ),
  },
  {
    path: 'account/activate/password',
    title: 'account-activate-password',
    loadComponent: () =>
      import('./registration/account-activate-password/account-activate-password.component').then(
        (m) => m.AccountActivatePasswordComponent,
      ),
  },
  {
    path: 'register-consensi-merchant',
    loadComponent: () =>
      import('./registration/register-consensi-merchant/register-consensi-merchant.component').then(
        (m) => m.RegisterConsensiMerchantComponent,
      ),
  },
  {
    path: 'registration-complete',
    loadComponent: () =>
      import('./registration/registration-complete/registration-complete.component').then(
        (m) => m.RegistrationCompleteComponent,
      ),
  },
  {
    path: 'registration-complete-merchant',
    loadComponent: () =>
      import('./registration/registration-complete-merchant/registration-complete-merchant.component').then(
        (m) => m.RegistrationCompleteMerchantComponent,
      ),
  },
  {
    path: '',
    canActivate: [registrationGuard],
    children: [
      {
        path: 'tabs',
        // The tab bar and the home tab are the first screen: in the start bundle, so that it
        // draws in one round of requests after the start page.
        component: TabsComponent,
        children: tabsRoutes,
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  // Unknown addresses (old links, typos) land on the home tab instead of a blank page.
  { path: '**', redirectTo: '/tabs/home' },
];
