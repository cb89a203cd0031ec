/*
 * Drives the shop screen through a fake HTTP backend and asserts on the rendered page and the
 * requests sent. Setup renders it for id 12, so a test starts with that request already waiting
 * and decides how it is answered. After flushing a reply, a test calls `show()` again before
 * reading the page, because the reply reaches the DOM only with the next change detection. A
 * closing check fails any test that leaves a request unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import enDictionary from '../../../assets/i18n/en.json';
import { RoutingService } from '../../core/routing.service';
import { Store } from '../store';
import { BrandDetailComponent } from './brand-detail.component';
import { stubHeader } from '../../../testing/screens';

describe('BrandDetailComponent', () => {
  let fixture: ComponentFixture<BrandDetailComponent>;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;

  // `contenuto` mixes markup that must survive (`<b>`) with a script element and an inline handler
  // that must not reach the page, so one record covers both sides of the cleaning.
  const shop: Store = {
    id: 12,
    nome: 'Nordik',
    numero: 'B14',
    livello: 'L1',
    telefono: '+41910000000',
    descrizione: 'Outdoor',
    pathLogo: '/logo.png',
    pathImmagine: '/banner.jpg',
    contenuto:
      '<p>Gear for <b>every</b> season</p><script>window.hacked = true</script><img src="x" onerror="alert(1)">',
  };

  beforeEach(async () => {
    // Created anew for each test, so call counts start at zero; it replaces Angular's own
    // `ErrorHandler`, which makes reported failures countable.
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    stubHeader(BrandDetailComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', enDictionary);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BrandDetailComponent);
    fixture.componentRef.setInput('brandId', '12');
    // The id passes through `toObservable`, which emits from an effect, so the request goes out
    // during this call and not when the component is created.
    await show();
  });

  afterEach(() => http.verify());

  async function show(): Promise<void> {
    // Change detection runs effects and renders; waiting for stability then lets pending
    // asynchronous work settle before the test reads the DOM.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const page = (): HTMLElement => fixture.nativeElement;

  it('shows the banner, the five lines and the cleaned description', async () => {
    http.expectOne('/api/stores/12').flush(shop);
    await show();
    expect(page().querySelector('.banner img')?.getAttribute('src')).toBe('/banner.jpg');
    const lines = [...page().querySelectorAll('dl > div')].map((d) => d.textContent!.trim());
    expect(lines).toEqual([
      'Store: Nordik',
      'Unit: B14',
      'Level: L1',
      'Phone: +41910000000',
      'Brand: Outdoor',
    ]);
    expect(page().querySelector('dl a')?.getAttribute('href')).toBe('tel:+41910000000');

    const content = page().querySelector('.content')!;
    expect(content.querySelector('b')?.textContent).toBe('every');
    expect(content.innerHTML).not.toContain('script');
    expect(content.innerHTML).not.toContain('onerror');
  });

  it('abandons the previous shop when the id changes, and reports a failure', async () => {
    // `expectOne` also takes the request off the open list, so the cancelled one does not trip
    // `verify()` later and its handle stays available for the check below.
    const first = http.expectOne('/api/stores/12');
    fixture.componentRef.setInput('brandId', '13');
    await show();
    expect(first.cancelled).toBe(true);
    // A 503 is not a missing shop: it is reported once and the answer falls back to null, so
    // neither the card nor the not-found panel is shown.
    http.expectOne('/api/stores/13').flush({ message: 'down' }, { status: 503, statusText: 'Down' });
    await show();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(page().querySelector('ion-card')).toBeNull();
    expect(page().querySelector('app-not-found')).toBeNull();
  });

  it('says an unknown shop is not found, with a way back to the brands, and reports nothing', async () => {
    // The component passes the name 'routeToBrands' to `RoutingService.back`, so the spy sits on
    // the method of that name; its empty body keeps the click from navigating.
    const toBrands = vi
      .spyOn(TestBed.inject(RoutingService), 'routeToBrands')
      .mockImplementation(() => undefined);
    http.expectOne('/api/stores/12').flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
    await show();
    expect(handleError).not.toHaveBeenCalled();
    expect(page().querySelector('ion-card')).toBeNull();
    const back: HTMLElement = page().querySelector('app-not-found ion-button')!;
    expect(back.textContent!.trim()).toBe('Back to the brands');
    expect(page().querySelector('app-not-found h1')!.textContent).toBe('Not found');
    back.click();
    expect(toBrands).toHaveBeenCalledTimes(1);
  });
});
