/*
 * Runs the privilege screen against a fake HTTP backend and checks what it renders, requests and
 * reports. Setup renders the screen for id 42, so a test starts with two requests open: the
 * privilege and its shop links. Shop requests exist only after the links have been answered, which
 * fixes the order answerPrivilege, answerLinks, shopRequests. Answers reach the page only after
 * show() has run. Routing and error handling are replaced by spies, so navigation and reported
 * failures can be counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import enDictionary from '../../../assets/i18n/en.json';
import { RoutingService } from '../../core/routing.service';
import { Store } from '../store';
import { PrivilegeDetailComponent } from './privilege-detail.component';
import { stubHeader } from '../../../testing/screens';

describe('PrivilegeDetailComponent', () => {
  let fixture: ComponentFixture<PrivilegeDetailComponent>;
  let http: HttpTestingController;
  let showQrCodeModalByCouponDetail: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  // Builds a shop whose texts all carry its id, so a mixed-up order or field shows in the
  // assertion: shop(5) is "Shop 5" in unit "A5" with "Brand 5".
  const shop = (id: number): Store => ({
    id,
    nome: `Shop ${id}`,
    numero: `A${id}`,
    livello: 1,
    telefono: `+41 91 000 00 0${id}`,
    descrizione: `Brand ${id}`,
    pathLogo: `/logo-${id}.png`,
  });

  beforeEach(async () => {
    showQrCodeModalByCouponDetail = vi.fn();
    goBack = vi.fn();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: RoutingService, useValue: { showQrCodeModalByCouponDetail, back: goBack } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    stubHeader(PrivilegeDetailComponent);
    // The first TestBed.inject creates the testing module, and its providers can't be configured
    // after that, so the configuration comes earlier.
    const translate = TestBed.inject(TranslateService);
    // The tests compare rendered English texts with this real dictionary, so a changed wording in
    // en.json can fail them.
    translate.setTranslation('en', enDictionary);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PrivilegeDetailComponent);
    // The input must be set before the first show(): without an id the component drops the value
    // and sends nothing, and the answer helpers would find no request.
    fixture.componentRef.setInput('couponId', '42');
    await show();
  });

  // Fails a test that leaves a request unclaimed. A request taken by expectOne or match counts as
  // claimed even when it is never answered.
  afterEach(() => http.verify());

  // The id reaches the component's streams through an effect, so a new id causes requests only
  // after this has run, just as new answers show only then.
  async function show(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const page = (): HTMLElement => fixture.nativeElement;
  // match removes what it returns from the open requests, so a second call gives only shop
  // requests made since the first; keep the result when several answers are needed.
  const shopRequests = (): TestRequest[] => http.match((r) => r.url.startsWith('/api/stores/'));
  // Takes the first dd of an entry, which is the shop's name, the first of its five lines.
  const shopNames = (): string[] =>
    [...page().querySelectorAll('.shops li')].map((li) => li.querySelector('dd')!.textContent!.trim());

  function answerPrivilege(titolo = 'Ten off', contenuto = '<p>All <b>week</b></p>'): void {
    http.expectOne('/api/coupon-campagnas/42').flush({ id: 42, titolo, contenuto });
  }

  // A plain string would be compared with the URL including its query. Matching on r.url leaves
  // the query to its own check, which accepts couponId=42 and nothing else.
  function answerLinks(storeIds: number[]): void {
    const req = http.expectOne((r) => r.url === '/api/coupon-campagna-stores');
    expect(req.request.params.toString()).toBe('couponId=42');
    req.flush(storeIds.map((storeId) => ({ storeId })));
  }

  it('lists the shops in the order of the links once all have answered, whatever order they answer in', async () => {
    answerPrivilege();
    answerLinks([3, 1, 2]);
    const requests = shopRequests();
    expect(requests.map((r) => r.request.url)).toEqual(['/api/stores/3', '/api/stores/1', '/api/stores/2']);

    // The indexes follow the links 3, 1, 2, so requests[2] is shop 2 and requests[1] is shop 1,
    // deliberately answered last.
    requests[2].flush(shop(2));
    requests[0].flush(shop(3));
    await show();
    // Two of three answers are in, and still no partial list may appear.
    expect(page().querySelector('.shops')).toBeNull();

    requests[1].flush(shop(1));
    await show();
    expect(shopNames()).toEqual(['Shop 3', 'Shop 1', 'Shop 2']);
    expect(page().querySelector('.howto')?.textContent).toContain('How to use');
  });

  it('shows each shop with its five lines and a call link', async () => {
    answerPrivilege();
    answerLinks([5]);
    shopRequests()[0].flush(shop(5));
    await show();
    const lines = [...page().querySelectorAll('.shops dl > div')].map((d) => d.textContent!.trim());
    expect(lines).toEqual([
      'Store: Shop 5',
      'Unit: A5',
      'Level: 1',
      'Phone: +41 91 000 00 05',
      'Brand: Brand 5',
    ]);
    expect(page().querySelector('.shops a')?.getAttribute('href')).toBe('tel:+41 91 000 00 05');
  });

  it('shows the title as plain text and the content as cleaned markup', async () => {
    answerPrivilege(
      '<b>Gift</b>',
      '<p>Free <b>coffee</b></p><script>window.hacked = true</script><img src=x onerror="alert(1)">',
    );
    answerLinks([]);
    await show();
    // Tags read back through textContent prove that the title was not parsed as markup; parsed, it
    // would read just "Gift".
    expect(page().querySelector('h1')?.textContent).toBe('<b>Gift</b>');
    const content = page().querySelector('.content')!;
    expect(content.querySelector('b')?.textContent).toBe('coffee');
    expect(content.innerHTML).not.toContain('script');
    expect(content.innerHTML).not.toContain('onerror');
  });

  it('offers no how-to card, code button or shops for a privilege without shops', async () => {
    answerPrivilege();
    answerLinks([]);
    await show();
    // An empty link list must not lead to a single shop request.
    expect(shopRequests()).toEqual([]);
    expect(page().querySelector('.howto')).toBeNull();
    expect(page().querySelector('ion-button')).toBeNull();
    expect(page().querySelector('.shops')).toBeNull();
  });

  it('shows no shop list when one shop fails, and reports it', async () => {
    answerPrivilege();
    answerLinks([1, 2]);
    const [first, second] = shopRequests();
    first.flush(shop(1));
    // This 404 belongs to a shop, not to the links. The component turns a not-found into an empty
    // list only for the links, so here it has to be reported as a failure.
    second.flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
    await show();
    expect(page().querySelector('.shops')).toBeNull();
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('says an unknown privilege is not found, with a way back to the privileges, and reports nothing', async () => {
    http
      .expectOne('/api/coupon-campagnas/42')
      .flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
    // The links request refuses the unknown id with 400 while the privilege answers 404; neither
    // may reach the error handler.
    http
      .expectOne((r) => r.url === '/api/coupon-campagna-stores')
      .flush({ message: 'bad' }, { status: 400, statusText: 'Bad Request' });
    await show();
    expect(handleError).not.toHaveBeenCalled();
    expect(page().querySelector('ion-card')).toBeNull();
    expect(page().querySelector('app-not-found h1')!.textContent).toBe('Not found');
    const back: HTMLElement = page().querySelector('app-not-found ion-button')!;
    expect(back.textContent!.trim()).toBe('Back to the privileges');
    back.click();
    expect(goBack).toHaveBeenCalledExactlyOnceWith('routeToPrivileges');
  });

  it('opens the member code for this privilege', async () => {
    answerPrivilege();
    answerLinks([1]);
    shopRequests()[0].flush(shop(1));
    await show();
    (page().querySelector('ion-button') as HTMLElement).click();
    // The code is opened with the route's string '42', not with the number 42 from the answer.
    expect(showQrCodeModalByCouponDetail).toHaveBeenCalledWith('42');
  });

  it('abandons the requests of the previous privilege when the id changes', async () => {
    // Both old requests are claimed before the id changes, because their cancelled flag is read
    // afterwards. The links are answered first so that a shop request is under way too.
    const oldPrivilege = http.expectOne('/api/coupon-campagnas/42');
    answerLinks([1]);
    const oldShop = shopRequests()[0];
    fixture.componentRef.setInput('couponId', '43');
    await show();
    expect(oldPrivilege.cancelled).toBe(true);
    expect(oldShop.cancelled).toBe(true);
    http.expectOne('/api/coupon-campagnas/43').flush({ id: 43, titolo: 'New' });
    // answerLinks can't be used here, since it insists on couponId=42 and this request is for 43.
    http.expectOne((r) => r.url === '/api/coupon-campagna-stores').flush([]);
    await show();
    expect(page().querySelector('h1')?.textContent).toBe('New');
  });
});
