/*
 * Maps the addresses inside the tab area to their screens. Home is imported directly, while the
 * other screens are fetched on first visit. Routes with authGuard ask it before the screen opens.
 * The list is flat, so a detail page is a sibling of its list and inherits nothing from it,
 * neither guard nor layout. The empty path goes to home, and its full match keeps it from catching
 * unknown addresses as well.
 */
import { Routes } from '@angular/router';
import { HomeComponent } from '../../home/home.component';
import { authGuard } from '../auth.guard';

export const tabsRoutes: Routes = [
  {
    path: 'home',
    component: HomeComponent,
  },
  {
    path: 'home/news/:type',
    // The dynamic import keeps this screen in a chunk of its own; a static import of it at the top
    // would pull it into the bundle of this table.
    loadComponent: () => import('../../content/news/news.component').then((m) => m.NewsComponent),
  },
  {
    path: 'home/news-detail/:newsId',
    loadComponent: () =>
      import('../../content/news-detail/news-detail.component').then((m) => m.NewsDetailComponent),
  },
  {
    path: 'home/instructions',
    loadComponent: () =>
      import('../../content/instructions/instructions.component').then((m) => m.InstructionsComponent),
  },
  {
    path: 'home/movements',
    canActivate: [authGuard],
    // The router runs the guard before it loads the component, so a refused visit does not fetch
    // this screen.
    loadComponent: () =>
      import('../../loyalty/movements/movements.component').then((m) => m.MovementsComponent),
  },
  {
    path: 'home/receipts',
    canActivate: [authGuard],
    loadComponent: () => import('../../loyalty/receipts/receipts.component').then((m) => m.ReceiptsComponent),
  },
  {
    path: 'brand',
    loadComponent: () => import('../../loyalty/brands/brands.component').then((m) => m.BrandsComponent),
  },
  {
    path: 'brand/brand-detail/:brandId',
    // The plain `brand` route cannot take this address: it has no children to use up the remaining
    // segments, so the router moves on to this entry. The order of the two therefore does not
    // matter.
    loadComponent: () =>
      import('../../loyalty/brand-detail/brand-detail.component').then((m) => m.BrandDetailComponent),
  },
  {
    path: 'home/receipt-upload/:movimentoId',
    canActivate: [authGuard],
    // The movement's id is part of the address, as routeToReceiptUpload() builds it.
    loadComponent: () =>
      import('../../loyalty/receipt-upload/receipt-upload.component').then((m) => m.ReceiptUploadComponent),
  },
  {
    path: 'home/faqs',
    loadComponent: () => import('../../content/faqs/faqs.component').then((m) => m.FaqsComponent),
  },
  {
    path: 'home/benefits-level',
    loadComponent: () =>
      import('../../loyalty/benefits-level/benefits-level.component').then((m) => m.BenefitsLevelComponent),
  },
  {
    path: 'privilege',
    canActivate: [authGuard],
    // The bar hides this tab without a member, but the address can still be opened directly, so
    // the guard is needed as well.
    loadComponent: () =>
      import('../../loyalty/privileges/privileges.component').then((m) => m.PrivilegesComponent),
  },
  {
    path: 'privilege/privilege-detail/:couponId',
    canActivate: [authGuard],
    // The guard is repeated because a sibling route does not take over the one on `privilege`.
    loadComponent: () =>
      import('../../loyalty/privilege-detail/privilege-detail.component').then(
        (m) => m.PrivilegeDetailComponent,
      ),
  },
  {
    path: 'service',
    loadComponent: () => import('../../content/services/services.component').then((m) => m.ServicesComponent),
  },
  {
    path: 'service/service-detail/:serviceId',
    loadComponent: () =>
      import('../../content/service-detail/service-detail.component').then((m) => m.ServiceDetailComponent),
  },
  {
    path: 'profile',
    canActivate: [authGuard],
    loadComponent: () => import('../../profile/profile.component').then((m) => m.ProfileComponent),
  },
  {
    path: 'profile/personal-data',
    canActivate: [authGuard],
    // Each profile page names the guard itself, for the same reason; a new page added without it
    // would be open to everyone.
    loadComponent: () =>
      import('../../profile/personal-data/personal-data.component').then((m) => m.PersonalDataComponent),
  },
  {
    path: 'profile/preferences',
    canActivate: [authGuard],
    loadComponent: () =>
      import('../../profile/preferences/preferences.component').then((m) => m.PreferencesComponent),
  },
  {
    path: 'profile/delete-account',
    canActivate: [authGuard],
    loadComponent: () =>
      import('../../profile/delete-account/delete-account.component').then((m) => m.DeleteAccountComponent),
  },
  {
    path: 'profile/language-change',
    canActivate: [authGuard],
    loadComponent: () =>
      import('../../profile/language-change/language-change.component').then(
        (m) => m.LanguageChangeComponent,
      ),
  },
  {
    path: 'profile/consents',
    canActivate: [authGuard],
    // The target of routeToConsensi(), whose name differs from the path.
    loadComponent: () => import('../../profile/consents/consents.component').then((m) => m.ConsentsComponent),
  },
  {
    path: 'profile/conventions',
    canActivate: [authGuard],
    loadComponent: () =>
      import('../../profile/conventions/conventions.component').then((m) => m.ConventionsComponent),
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
