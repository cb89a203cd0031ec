/**
 * Every address of the app, from the root, in one table: the route files declare them,
 * `RoutingService` moves to them, the page header picks its back button by them and the tests
 * visit them. A last segment ":name" takes one value (an id or a type). Plain data without
 * Angular, so that the end-to-end tests can read it too.
 */
export const paths = {
  qrCode: 'qr-code',
  qrCodeForCoupon: 'qr-code/:couponId',
  offline: 'offline',
  login: 'login',
  resetPasswordInit: 'reset/password/init',
  resetPasswordFinish: 'reset/password/finish',
  registerEmail: 'register-email',
  registerPassword: 'register-password',
  registerConsensi: 'register-consensi',
  accountActivate: 'account/activate',
  accountActivatePassword: 'account/activate/password',
  registerConsensiMerchant: 'register-consensi-merchant',
  registrationComplete: 'registration-complete',
  registrationCompleteMerchant: 'registration-complete-merchant',
  tabs: 'tabs',
  home: 'tabs/home',
  news: 'tabs/home/news/:type',
  newsDetail: 'tabs/home/news-detail/:newsId',
  instructions: 'tabs/home/instructions',
  movements: 'tabs/home/movements',
  receipts: 'tabs/home/receipts',
  receiptUpload: 'tabs/home/receipt-upload/:movimentoId',
  faqs: 'tabs/home/faqs',
  benefitsLevel: 'tabs/home/benefits-level',
  brands: 'tabs/brand',
  brandDetail: 'tabs/brand/brand-detail/:brandId',
  privileges: 'tabs/privilege',
  privilegeDetail: 'tabs/privilege/privilege-detail/:couponId',
  services: 'tabs/service',
  serviceDetail: 'tabs/service/service-detail/:serviceId',
  profile: 'tabs/profile',
  personalData: 'tabs/profile/personal-data',
  preferences: 'tabs/profile/preferences',
  deleteAccount: 'tabs/profile/delete-account',
  languageChange: 'tabs/profile/language-change',
  consents: 'tabs/profile/consents',
  conventions: 'tabs/profile/conventions',
} as const;

export type AppPath = (typeof paths)[keyof typeof paths];
export type TabPath = Extract<AppPath, `tabs/${string}`>;
type Id = string | number;
/** The value a path's last segment takes, if it has one. */
export type PathValue<P extends string> = P extends `${string}/:${string}` ? [value: Id] : [];

const TABS = 'tabs/';
const PARAM = /\/:[^/]+$/;

/** How a screen inside the tab area is declared under "tabs" ("home/faqs"). */
export function underTabs(path: TabPath): string {
  return path.slice(TABS.length);
}

/** The router commands for a screen: its fixed part from the root, then its value as one segment. */
export function commandsFor<P extends AppPath>(path: P, ...value: PathValue<P>): (string | number)[] {
  const fixed = `/${path.replace(PARAM, '')}`;
  return value.length ? [fixed, value[0]] : [fixed];
}

/** The address of a screen ("/tabs/home/news/NOTIZIA"), its value encoded as one segment. */
export function addressOf<P extends AppPath>(path: P, ...value: PathValue<P>): string {
  const [fixed, id] = commandsFor(path, ...value);
  return id === undefined ? String(fixed) : `${fixed}/${encodeURIComponent(String(id))}`;
}

/**
 * Whether an address (leading "/" optional, query and fragment ignored) is the screen of
 * `path`: the same segments, a ":name" segment standing for any one segment.
 */
export function isAddressOf(url: string, path: AppPath): boolean {
  const wanted = path.split('/');
  const segments = url.split(/[?#]/, 1)[0].replace(/^\//, '').split('/');
  return (
    segments.length === wanted.length &&
    wanted.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}

/** The page stack an address belongs to: its tab ("home", "brand", …), or "" for full-window screens. */
export function stackOf(url: string): string {
  return /^\/?tabs\/([^/?#]+)/.exec(url)?.[1] ?? '';
}
