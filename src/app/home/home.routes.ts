import { Routes } from '@angular/router';
import { paths, underTabs } from '../core/paths';
import { HomeComponent } from './home.component';

/** The home tab's own screen. */
export const homeTabRoutes: Routes = [
  {
    path: underTabs(paths.home),
    // Eager like the tab bar (app.routes.ts): the first screen needs no further round of requests.
    component: HomeComponent,
  },
];

/** The member code, full window outside the tabs. */
export const homeRoutes: Routes = [
  {
    path: paths.qrCode,
    loadComponent: () => import('./qr-modal/qr-modal.component').then((m) => m.QrModalComponent),
  },
  {
    path: paths.qrCodeForCoupon,
    loadComponent: () => import('./qr-modal/qr-modal.component').then((m) => m.QrModalComponent),
  },
];
