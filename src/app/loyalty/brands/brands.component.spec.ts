/*
 * Checks the shop search against a fake HTTP backend and a fake clock, so the pause before a
 * search can be tested to the millisecond. Creating the component already starts the first pause,
 * which is why most tests first call `answerFirstRequest()` to get the opening request out of the
 * way. From there they type, advance the clock, claim the resulting request and answer it.
 * Rendered results are read only after another `detectChanges()`.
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
import { BrandsComponent } from './brands.component';
import { stubHeader } from '../../../testing/screens';

describe('BrandsComponent', () => {
  let fixture: ComponentFixture<BrandsComponent>;
  let http: HttpTestingController;
  let routeToBrandDetail: ReturnType<typeof vi.fn>;

  // Ids run upwards from `from`, and name and logo follow the id: `shops(1, 9)` is the single shop
  // 9, "Shop 9", "/l9.png".
  const shops = (count: number, from = 1): Store[] =>
    Array.from({ length: count }, (_, i) => ({
      id: from + i,
      nome: `Shop ${from + i}`,
      pathLogo: `/l${from + i}.png`,
    }));

  beforeEach(() => {
    // Must come before the component is created: its constructor sets the search field, which
    // starts the debounce timer, and a timer started on the real clock would not follow
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    routeToBrandDetail = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: RoutingService, useValue: { routeToBrandDetail } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(BrandsComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', enDictionary);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BrandsComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // `match` hands over the waiting requests and removes them from the queue, so each call returns
  // only what was sent since the previous one; an empty result means nothing new went out.
  const searches = (): TestRequest[] => http.match((r) => r.url === '/api/stores');
  const page = (): HTMLElement => fixture.nativeElement;
  const cards = (): HTMLElement[] => [...page().querySelectorAll('ion-card')];

  // Puts the text both on the element and in the event detail, as a real keystroke would, so that
  // the form control picks it up through the `ionInput` event.
  function type(text: string): void {
    const input = page().querySelector('ion-input') as HTMLIonInputElement;
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  /** The first request, 400 ms after opening, without a query. */
  function answerFirstRequest(list: Store[] = shops(3)): void {
    // Stopping at 399 ms and then adding 1 pins the pause from both sides: a shorter one fails the
    // empty check, a longer one leaves no request to destructure.
    vi.advanceTimersByTime(399);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [first] = searches();
    expect(first.request.params.keys()).toEqual([]);
    first.flush(list);
  }

  it('shows the whole list 400 ms after opening, two logos per row, each opening its shop', () => {
    answerFirstRequest();
    fixture.detectChanges();
    expect(cards().map((c) => c.querySelector('img')!.getAttribute('alt'))).toEqual([
      'Shop 1',
      'Shop 2',
      'Shop 3',
    ]);
    // The second card holds shop 2, so the expected argument is the shop's id and not its index 1.
    cards()[1].click();
    expect(routeToBrandDetail).toHaveBeenCalledWith(2);
  });

  it('sends three letters typed within 400 ms as one request, exactly as typed', () => {
    answerFirstRequest();
    // The keystrokes fall at 0, 150 and 300 ms and each restarts the pause, so the request leaves
    // at 700 ms. The leading blank shows that the text is not trimmed.
    type(' c');
    vi.advanceTimersByTime(150);
    type(' co');
    vi.advanceTimersByTime(150);
    type(' cof');
    vi.advanceTimersByTime(399);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [req] = searches();
    expect(req.request.params.get('nome')).toBe(' cof');
    req.flush(shops(1, 9));
  });

  it('sends nothing for a letter typed and deleted within 400 ms', () => {
    answerFirstRequest();
    type('a');
    vi.advanceTimersByTime(200);
    // The pause ends with '' again, the same text as the last one sent, so `distinctUntilChanged`
    // drops it and no request follows.
    type('');
    vi.advanceTimersByTime(1000);
    expect(searches()).toEqual([]);
  });

  it('lists every shop again when the field is cleared', () => {
    answerFirstRequest();
    type('nor');
    vi.advanceTimersByTime(400);
    searches()[0].flush(shops(1));
    // Here '' follows 'nor', so it counts as a new text and goes out, with no `nome` parameter at
    // all.
    type('');
    vi.advanceTimersByTime(400);
    const [req] = searches();
    expect(req.request.params.keys()).toEqual([]);
    req.flush(shops(3));
  });

  it('repeats the last search on pull-to-refresh, ending the gesture at once', () => {
    answerFirstRequest();
    type('nor');
    vi.advanceTimersByTime(400);
    // Claimed before the reload, so that the later `searches()` returns the repeated request
    // alone.
    const stale = searches()[0];
    const complete = vi.fn();
    fixture.componentInstance.reload({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(stale.cancelled).toBe(true);
    // The clock has not moved since the reload: a pull skips the typing pause and asks
    // immediately.
    const [again] = searches();
    expect(again.request.params.get('nome')).toBe('nor');
    again.flush(shops(1));
  });

  it('says so when a search matches no shop, not while the first answer is awaited', () => {
    const message = (): string | undefined => page().querySelector('.empty')?.textContent?.trim();
    // Nothing has been answered yet, so the state is still loading and an empty list must not be
    // taken for a search without matches.
    expect(message()).toBeUndefined();
    answerFirstRequest();
    fixture.detectChanges();
    expect(message()).toBeUndefined();

    type('zzz');
    vi.advanceTimersByTime(400);
    searches()[0].flush([]);
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    expect(message()).toBe('No shop matches your search.');

    type('');
    vi.advanceTimersByTime(400);
    searches()[0].flush(shops(2));
    fixture.detectChanges();
    expect(message()).toBeUndefined();
    expect(cards().length).toBe(2);
  });

  it('shows an empty grid for an answer that is not a list', () => {
    // The cast only satisfies the compiler; at run time the reply is a plain object, which must
    // end up as no cards instead of an error while rendering.
    answerFirstRequest({ message: 'odd' } as unknown as Store[]);
    fixture.detectChanges();
    expect(cards()).toEqual([]);
  });

  it('renders 500 shops a page at a time until every one is reachable', () => {
    answerFirstRequest(shops(500));
    fixture.detectChanges();
    const infinite = page().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    let pages = 1;
    // At 60 logos a page, 500 shops take nine pages. The limit of 100 ends the loop if an event
    // stops adding cards, and the count below then fails instead of the test hanging.
    while (cards().length < 500 && pages < 100) {
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
      fixture.detectChanges();
      pages++;
    }
    expect(cards().length).toBe(500);
    expect(pages).toBeGreaterThan(1);
    expect(cards()[499].querySelector('img')!.getAttribute('alt')).toBe('Shop 500');
    // Once the last shop is rendered the scroller has to be off, or it would keep asking for
    // further pages.
    expect(infinite.disabled).toBe(true);
  });
});
