import { type AppPath, isAddressOf, paths } from '../paths';
import type { Move } from '../routing.service';

/** The navigation operation the header's back button calls. */
export type BackTarget = Extract<
  Move,
  | 'routeToProfile'
  | 'routeToRegisterEmail'
  | 'routeToRegisterPassword'
  | 'routeToPrivileges'
  | 'routeToBrandList'
  | 'routeToServices'
  | 'routeToHome'
>;

/** The screens whose header carries a back button, and where it leads. */
const backButtons: readonly (readonly [AppPath, BackTarget])[] = [
  [paths.instructions, 'routeToHome'],
  [paths.login, 'routeToHome'],
  [paths.resetPasswordInit, 'routeToHome'],
  [paths.registerPassword, 'routeToRegisterEmail'],
  [paths.registerConsensi, 'routeToRegisterPassword'],
  [paths.news, 'routeToHome'],
  [paths.newsDetail, 'routeToHome'],
  [paths.movements, 'routeToHome'],
  [paths.receipts, 'routeToHome'],
  [paths.faqs, 'routeToHome'],
  [paths.benefitsLevel, 'routeToHome'],
  [paths.privilegeDetail, 'routeToPrivileges'],
  [paths.brandDetail, 'routeToBrandList'],
  [paths.serviceDetail, 'routeToServices'],
  [paths.personalData, 'routeToProfile'],
  [paths.preferences, 'routeToProfile'],
  [paths.languageChange, 'routeToProfile'],
  [paths.consents, 'routeToProfile'],
  [paths.conventions, 'routeToProfile'],
];

// A screen with an id matches whatever query follows; on the others the header has always read
// the whole address, query included.
function matches(url: string, path: AppPath): boolean {
  return isAddressOf(url, path) && (path.includes('/:') || !/[?#]/.test(url));
}

/** Where the back button leads from `url`, or null when that screen shows none. */
export function backButtonTarget(url: string): BackTarget | null {
  return backButtons.find(([path]) => matches(url, path))?.[1] ?? null;
}

/** Whether the screen at `url` shows a back button in place of the logo or greeting. */
export function showsBackButton(url: string): boolean {
  return backButtonTarget(url) !== null;
}

/** Where the back button leads from `url`: the home tab from any screen not in the table. */
export function backTarget(url: string): BackTarget {
  return backButtonTarget(url) ?? 'routeToHome';
}
