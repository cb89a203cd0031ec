/*
 * Maps the loyalty paths to screens whose code is fetched on demand through `import()`. The
 * member's own data (movements, receipts, receipt upload) and the privileges sit behind
 * `authGuard`; level benefits, brands and brand detail carry no guard here. A static import of one
 * of these components from start-up code would pull it back into the initial bundle.
 */
import { Routes } from '@angular/router';
import { paths, underTabs } from '../core/paths';
import { authGuard } from '../core/auth.guard';

/** Loyalty screens inside the tabs: the member's points and receipts in the home stack, brands, privileges. */
export const loyaltyTabRoutes: Routes = [
  {
    path: underTabs(paths.movements),
    canActivate: [authGuard],
    loadComponent: () => import('./movements/movements.component').then((m) => m.MovementsComponent),
  },
  {
    path: underTabs(paths.receipts),
    canActivate: [authGuard],
    loadComponent: () => import('./receipts/receipts.component').then((m) => m.ReceiptsComponent),
  },
  {
    path: underTabs(paths.receiptUpload),
    canActivate: [authGuard],
    loadComponent: () =>
      import('./receipt-upload/receipt-upload.component').then((m) => m.ReceiptUploadComponent),
  },
  {
    path: underTabs(paths.benefitsLevel),
    // No guard on this entry, so the screen has to work without a signed-in member.
    loadComponent: () =>
      import('./benefits-level/benefits-level.component').then((m) => m.BenefitsLevelComponent),
  },
  {
    path: underTabs(paths.brands),
    loadComponent: () => import('./brands/brands.component').then((m) => m.BrandsComponent),
  },
  {
    path: underTabs(paths.brandDetail),
    // Reachable directly, without passing through the list: the screen fetches its shop by the id
    // in the address and needs nothing from the brands screen.
    loadComponent: () => import('./brand-detail/brand-detail.component').then((m) => m.BrandDetailComponent),
  },
  {
    path: underTabs(paths.privileges),
    canActivate: [authGuard],
    loadComponent: () => import('./privileges/privileges.component').then((m) => m.PrivilegesComponent),
  },
  {
    path: underTabs(paths.privilegeDetail),
    canActivate: [authGuard],
    loadComponent: () =>
      import('./privilege-detail/privilege-detail.component').then((m) => m.PrivilegeDetailComponent),
  },
];
