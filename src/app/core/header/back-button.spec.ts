/*
 * Checks the two address rules of the header together: whether a screen has a back button and,
 * where it has one, which navigation operation the button calls. Each row pairs an address with
 * that operation, or with null where no button is expected.
 */
import { BackTarget, backTarget, showsBackButton } from './back-button';

describe('header back button', () => {
  // Endings are compared with the whole address: '/login' ends with 'login' and gets a button,
  // while '/login?returnUrl=%2Ftabs%2Fhome' ends with 'home' and gets none.
  it.each<[string, BackTarget | null]>([
    ['/tabs/home/instructions', 'routeToHome'],
    ['/login', 'routeToHome'],
    ['/reset/password/init', 'routeToHome'],
    ['/register-password', 'routeToRegisterEmail'],
    ['/register-consensi', 'routeToRegisterPassword'],
    ['/tabs/home/news/NOTIZIA', 'routeToHome'],
    ['/tabs/home/news/SERVIZIO', 'routeToHome'],
    ['/tabs/home/news-detail/12', 'routeToHome'],
    ['/tabs/home/movements', 'routeToHome'],
    ['/tabs/home/receipts', 'routeToHome'],
    ['/tabs/home/faqs', 'routeToHome'],
    ['/tabs/home/benefits-level', 'routeToHome'],
    ['/tabs/privilege/privilege-detail/7', 'routeToPrivileges'],
    ['/tabs/brand/brand-detail/3', 'routeToBrandList'],
    ['/tabs/service/service-detail/5', 'routeToServices'],
    ['/tabs/profile/personal-data', 'routeToProfile'],
    ['/tabs/profile/preferences', 'routeToProfile'],
    ['/tabs/profile/language-change', 'routeToProfile'],
    ['/tabs/profile/consents', 'routeToProfile'],
    ['/tabs/profile/conventions', 'routeToProfile'],
    // no back button
    ['/', null],
    ['/tabs/home', null],
    ['/tabs/brand', null],
    ['/tabs/privilege', null],
    ['/tabs/service', null],
    ['/tabs/profile', null],
    ['/tabs/profile/delete-account', null],
    ['/tabs/home/receipt-upload/9', null],
    ['/register-email', null],
    ['/register-consensi-merchant?email=a%40b.ch', null],
    ['/registration-complete', null],
    ['/registration-complete-merchant', null],
    ['/account/activate?key=abc', null],
    ['/account/activate/password?key=abc', null],
    ['/reset/password/finish?key=abc', null],
    // the whole address counts, query included
    ['/login?returnUrl=%2Ftabs%2Fhome', null],
  ])('%s -> %s', (url, target) => {
    expect(showsBackButton(url)).toBe(target !== null);
    // backTarget has no answer for "no button": it would return 'routeToHome' for '/tabs/home'
    // too, so its result counts only where the button is shown.
    if (target !== null) {
      expect(backTarget(url)).toBe(target);
    }
  });
});
