/*
 * Maps the addresses of the loyalty screens to components that are loaded on demand through
 * dynamic imports, which keeps their code out of the initial bundle. The entries are flat: a
 * detail screen repeats its list's path as a prefix instead of being its child. Entries with
 * canActivate open only when authGuard lets the navigation through.
 */
import { Routes } from '@angular/router';
import { authGuard } from '../core/auth.guard';

/** Loyalty screens inside the tabs: the member's points and receipts in the home stack, brands, privileges. */
export const loyaltyTabRoutes: Routes = [
  {
    path: 'home/movements',
    canActivate: [authGuard],
    loadComponent: () => import('./movements/movements.component').then((m) => m.MovementsComponent),
  },
  {
    path: 'home/receipts',
    canActivate: [authGuard],
    loadComponent: () => import('./receipts/receipts.component').then((m) => m.ReceiptsComponent),
  },
  {
    path: 'home/receipt-upload/:movimentoId',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./receipt-upload/receipt-upload.component').then((m) => m.ReceiptUploadComponent),
  },
  {
    path: 'home/benefits-level',
    // This entry and the two brand entries set no guard of their own.
    loadComponent: () =>
      import('./benefits-level/benefits-level.component').then((m) => m.BenefitsLevelComponent),
  },
  {
    path: 'brand',
    loadComponent: () => import('./brands/brands.component').then((m) => m.BrandsComponent),
  },
  {
    path: 'brand/brand-detail/:brandId',
    // "brand" above also matches the start of this address, but it has no children to take the
    // remaining segments, so the router moves on to this entry.
    loadComponent: () => import('./brand-detail/brand-detail.component').then((m) => m.BrandDetailComponent),
  },
  {
    path: 'privilege',
    canActivate: [authGuard],
    loadComponent: () => import('./privileges/privileges.component').then((m) => m.PrivilegesComponent),
  },
  {
    path: 'privilege/privilege-detail/:couponId',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./privilege-detail/privilege-detail.component').then((m) => m.PrivilegeDetailComponent),
  },
];
