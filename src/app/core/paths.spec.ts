/*
 * Checks the path helpers with sample addresses: building them, splitting them for the router,
 * matching them to a screen and finding their page stack.
 */
import { addressOf, commandsFor, isAddressOf, paths, stackOf, underTabs } from './paths';

describe('the path table', () => {
  it.each([
    [addressOf(paths.home), '/tabs/home'],
    [addressOf(paths.news, 'EVENTI'), '/tabs/home/news/EVENTI'],
    // a value is one segment, whatever it holds
    [addressOf(paths.newsDetail, 'a/b?c'), '/tabs/home/news-detail/a%2Fb%3Fc'],
    [addressOf(paths.qrCodeForCoupon, 42), '/qr-code/42'],
  ])('%s is %s', (address, expected) => {
    expect(address).toBe(expected);
  });

  it('gives the router the fixed part and the value apart', () => {
    // The value stays unencoded as a command of its own, whereas `addressOf` encodes it into the
    // text.
    expect(commandsFor(paths.brandDetail, 'a/b')).toEqual(['/tabs/brand/brand-detail', 'a/b']);
    expect(commandsFor(paths.login)).toEqual(['/login']);
    expect(underTabs(paths.receiptUpload)).toBe('home/receipt-upload/:movimentoId');
  });

  it.each<[string, keyof typeof paths, boolean]>([
    ['/tabs/home', 'home', true],
    ['tabs/home?x=1#y', 'home', true],
    ['/tabs/home/faqs', 'home', false],
    ['/tabs/home/news/NOTIZIA', 'news', true],
    ['/tabs/home/news', 'news', false],
    ['/tabs/home/news/NOTIZIA/more', 'news', false],
    ['/qr-code/7', 'qrCode', false],
    ['/qr-code/7', 'qrCodeForCoupon', true],
  ])('%s is the screen %s: %s', (url, screen, expected) => {
    // Segment counts must agree: '/tabs/home/news' has three against the four of the news path, so
    // the missing type is no match.
    expect(isAddressOf(url, paths[screen])).toBe(expected);
  });

  it.each([
    ['/tabs/home/news/EVENTI', 'home'],
    ['/tabs/privilege?x', 'privilege'],
    ['/login', ''],
    ['/qr-code/3', ''],
  ])('%s is in the page stack "%s"', (url, stack) => {
    // The tab name ends at "/", "?" or "#", so '/tabs/privilege?x' gives "privilege"; addresses
    // outside the tabs share the empty name.
    expect(stackOf(url)).toBe(stack);
  });
});
