import { RoutingService } from '../routing.service';

/** The navigation operation the header's back button calls. */
export type BackTarget = Extract<
  keyof RoutingService,
  | 'routeToProfile'
  | 'routeToRegisterEmail'
  | 'routeToRegisterPassword'
  | 'routeToPrivileges'
  | 'routeToBrandList'
  | 'routeToServices'
  | 'routeToHome'
>;

// Addresses (query included) whose screens carry a back button.
const backEndings = [
  'instructions',
  'login',
  'reset/password/init',
  'register-password',
  'register-consensi',
  'tabs/home/movements',
  'tabs/home/receipts',
  'tabs/home/faqs',
  'tabs/home/benefits-level',
  'tabs/profile/personal-data',
  'tabs/profile/preferences',
  'tabs/profile/language-change',
  'tabs/profile/consents',
  'tabs/profile/conventions',
];
const backFragments = [
  'tabs/home/news',
  'tabs/privilege/privilege-detail',
  'tabs/brand/brand-detail',
  'tabs/service/service-detail',
];

/** Whether the screen at `url` shows a back button in place of the logo or greeting. */
export function showsBackButton(url: string): boolean {
  return backEndings.some((end) => url.endsWith(end)) || backFragments.some((part) => url.includes(part));
}

/** Where the back button leads from `url`; the first matching rule wins. */
export function backTarget(url: string): BackTarget {
  if (url.includes('profile')) return 'routeToProfile';
  if (url.endsWith('register-password')) return 'routeToRegisterEmail';
  if (url.endsWith('register-consensi')) return 'routeToRegisterPassword';
  if (url.includes('privilege')) return 'routeToPrivileges';
  if (url.includes('brand')) return 'routeToBrandList';
  if (url.includes('service-detail')) return 'routeToServices';
  return 'routeToHome';
}
