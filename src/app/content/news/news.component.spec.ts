/*
 * Tests the list of pages of one type, from the route input to the request, the title and the
 * cards. Each test calls `setUp` with its own language and type, which draws the screen and leaves
 * one list request pending if the type is known. The test then claims and answers that request,
 * and the backend is verified at the end. Navigation is replaced by mocks, so opening a card only
 * records the id.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import enDictionary from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { RoutingService } from '../../core/routing.service';
import { Pagina } from '../pagina';
import { NewsComponent } from './news.component';
import { newsTitleKey } from './news-title';
import { stubHeader } from '../../../testing/screens';

describe('NewsComponent', () => {
  let fixture: ComponentFixture<NewsComponent>;
  let http: HttpTestingController;
  let routeToNewsDetail: ReturnType<typeof vi.fn>;
  let routing: { routeToNewsDetail: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  function setUp(lang: 'en' | 'it', type: string): void {
    routeToNewsDetail = vi.fn();
    // Shares the same mock function with the variable above, so tests can check the calls through
    // either.
    routing = { routeToNewsDetail, back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: RoutingService, useValue: routing },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(NewsComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, lang === 'en' ? enDictionary : itDictionary);
    translate.use(lang);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewsComponent);
    // The type is set before the first render so that a single request goes out, already for the
    // right type.
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed, which also catches a list being fetched twice.
  afterEach(() => http.verify());

  const listRequest = (): TestRequest => http.expectOne((r) => r.url === '/api/paginas');
  const title = (): string => fixture.nativeElement.querySelector('h1').textContent.trim();
  const cards = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('ion-card')];

  it.each([
    ['NOTIZIA', 'en', 'Highlights'],
    ['NEW_OPENING', 'en', 'New Openings'],
    ['EVENTI', 'en', 'Events'],
    ['SERVIZIO', 'en', 'Services'],
    ['NOTIZIA', 'it', 'Notizie'],
    ['NEW_OPENING', 'it', 'Nuove Aperture'],
    ['EVENTI', 'it', 'Eventi'],
    ['SERVIZIO', 'it', 'Servizi'],
  ] as const)(
    'type %s in %s has the title "%s" and asks for its published, active pages',
    (type, lang, text) => {
      setUp(lang, type);
      const req = listRequest();
      expect(req.request.method).toBe('GET');
      // The parameters are compared as one string, so their order counts too, and an extra one
      // would fail.
      expect(req.request.params.toString()).toBe(`tipo=${type}&attiva=true&status=PUBBLICATO`);
      req.flush([]);
      fixture.detectChanges();
      expect(title()).toBe(text);
      expect(cards()).toEqual([]);
    },
  );

  // 'PROMO' is simply not in the title table, whereas 'toString' is a name each plain object
  // inherits. A bare lookup would find that function and treat the type as known, so the table has
  // to be asked for its own keys only.
  it.each([
    ['PROMO', 'en', 'Not found', 'Back to the home page'],
    ['toString', 'it', 'Non trovato', 'Torna alla home'],
  ])('type %s in %s is not found, asks for nothing and leads back home', (type, lang, heading, button) => {
    setUp(lang as 'en' | 'it', type);
    http.expectNone((r) => r.url === '/api/paginas');
    // `title` reads the first h1 on the screen, which for an unknown type is the heading of the
    // not-found message.
    expect(title()).toBe(heading);
    const back = fixture.nativeElement.querySelector('app-not-found ion-button') as HTMLElement;
    expect(back.textContent?.trim()).toBe(button);
    back.click();
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToHome');
  });

  it('gives no title key for unknown or empty types', () => {
    // The empty and missing types stop at the first check; 'constructor' passes it and is refused
    // because the table only inherits that name.
    expect([newsTitleKey(''), newsTitleKey(undefined), newsTitleKey('constructor')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('shows one card per page in order; only pages with content open their detail', () => {
    setUp('en', 'NOTIZIA');
    // The four pages cover the ways content can be absent: page 2 has an empty string and page 3
    // no field at all, so neither opens. Page 4 has no short text but does have full content, so
    // its card is blank and still opens.
    const pages: Pagina[] = [
      { id: 1, contenutoBreve: '<p>First</p>', contenuto: '<p>Full</p>' },
      { id: 2, contenutoBreve: '<p>Second</p>', contenuto: '' },
      { id: 3, contenutoBreve: '<p>Third</p>' },
      { id: 4, contenutoBreve: null, contenuto: '<p>Only full</p>' },
    ];
    listRequest().flush(pages);
    fixture.detectChanges();

    expect(cards().map((c) => c.textContent?.trim())).toEqual(['First', 'Second', 'Third', '']);
    cards().forEach((c) => c.click());
    // Every card is clicked in order, yet only pages 1 and 4 are recorded, each with its id as the
    // sole argument.
    expect(routeToNewsDetail.mock.calls).toEqual([[1], [4]]);
  });

  it('a pull ends the gesture at once and keeps the cards until the new answer', () => {
    setUp('en', 'EVENTI');
    listRequest().flush([{ id: 1, contenutoBreve: 'old' }]);
    fixture.detectChanges();

    const complete = vi.fn();
    // The smallest event the screen needs: a target whose `complete` ends the pull gesture.
    fixture.componentInstance.reload({ target: { complete } });
    // Checked while the new request is still unanswered, so the gesture does not wait for the
    // network.
    expect(complete).toHaveBeenCalled();
    // Claimed but not answered yet, so the render below shows what the reader sees in the
    // meantime: the old card, not an empty list.
    const again = listRequest();
    fixture.detectChanges();
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['old']);

    again.flush([{ id: 2, contenutoBreve: 'new' }]);
    fixture.detectChanges();
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['new']);
  });

  it('a new type cancels the pending request and its cards belong to the latest type', () => {
    setUp('en', 'NOTIZIA');
    const first = listRequest();
    fixture.componentRef.setInput('type', 'EVENTI');
    fixture.detectChanges();
    // Once cancelled, the NOTIZIA request can no longer deliver its pages under the Events title.
    expect(first.cancelled).toBe(true);

    const second = listRequest();
    expect(second.request.params.get('tipo')).toBe('EVENTI');
    second.flush([{ id: 9, contenutoBreve: 'Concert' }]);
    fixture.detectChanges();
    expect(title()).toBe('Events');
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Concert']);
  });
});
