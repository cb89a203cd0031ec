import { Routes } from '@angular/router';
import { contentTabRoutes } from './content/content.routes';
import { firstNavigationBreak } from './core/start/provide-start';
import { paths } from './core/paths';
import { OfflineModalComponent } from './core/offline-modal/offline-modal.component';
import { registrationGuard } from './core/registration.guard';
import { TabsComponent } from './core/tabs/tabs.component';
import { homeRoutes, homeTabRoutes } from './home/home.routes';
import { loyaltyTabRoutes } from './loyalty/loyalty.routes';
import { profileTabRoutes } from './profile/profile.routes';
import { registrationRoutes } from './registration/registration.routes';
import { signinRoutes } from './signin/signin.routes';

const HOME = `/${paths.home}`;

/** The navigation map, composed from each feature's own route file. */
export const routes: Routes = [
  ...homeRoutes,
  {
    path: paths.offline,
    // Part of the start bundle: it is shown exactly when nothing more can be downloaded.
    component: OfflineModalComponent,
  },
  ...signinRoutes,
  ...registrationRoutes,
  {
    path: '',
    canActivate: [registrationGuard],
    children: [
      {
        path: paths.tabs,
        // The tab bar and the home tab are the first screen: in the start bundle, so that it
        // draws in one round of requests after the start page.
        component: TabsComponent,
        canActivate: [firstNavigationBreak],
        children: [
          ...homeTabRoutes,
          ...contentTabRoutes,
          ...loyaltyTabRoutes,
          ...profileTabRoutes,
          { path: '', redirectTo: HOME, pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: HOME, pathMatch: 'full' },
    ],
  },
  // Unknown addresses (old links, typos) land on the home tab instead of a blank page.
  { path: '**', redirectTo: HOME },
];
