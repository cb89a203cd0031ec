/*
 * Checks the detail page through its `newsId` input and a fake HTTP backend: which id is fetched,
 * what is drawn, and how failures are split. A missing page is told to the reader on screen, while
 * any other failure tested here goes to the error handler. Every request must be claimed by its
 * test, because the backend is verified afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService } from '@ngx-translate/core';
import { RoutingService } from '../../core/routing.service';
import { NewsDetailComponent } from './news-detail.component';
import { stubHeader } from '../../../testing/screens';

describe('NewsDetailComponent', () => {
  let fixture: ComponentFixture<NewsDetailComponent>;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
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
    stubHeader(NewsDetailComponent);
    http = TestBed.inject(HttpTestingController);
    // Not drawn yet: without an id there is nothing to fetch, and `open` does the first render.
    fixture = TestBed.createComponent(NewsDetailComponent);
  });

  afterEach(() => http.verify());

  // Sets the input as the router would from the address, then runs change detection, so the
  // request for the new id has gone out when this returns.
  function open(id: string): void {
    fixture.componentRef.setInput('newsId', id);
    fixture.detectChanges();
  }
  const text = (): string => fixture.nativeElement.textContent.trim();

  it('shows the page of the latest id only, formatted, and nothing before it arrives', () => {
    open('3');
    const first = http.expectOne('/api/paginas/3');
    open('4');
    // Moving from 3 to 4 must drop the first request, otherwise a slow answer for 3 could replace
    // page 4.
    expect(first.cancelled).toBe(true);
    expect(text()).toBe('');

    http
      .expectOne('/api/paginas/4')
      .flush({ id: 4, nome: 'Parking', contenuto: '<p>Now <strong>300</strong> places</p>' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Parking');
    expect(fixture.nativeElement.querySelector('strong').textContent).toBe('300');
  });

  it('ignores an empty id and reports a failed fetch', () => {
    open('');
    // The matcher accepts any request, so this fails if an empty id reaches the backend at all,
    // whatever the address.
    http.expectNone(() => true);
    open('5');
    http.expectOne('/api/paginas/5').flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(text()).toBe('');
  });

  // An id that is not a number, such as 'abc', is answered with 400 and means the same to the
  // reader as a 404.
  it.each([
    [404, '5'],
    [400, 'abc'],
  ])('on a %i for the id %j says it is not found, with a way home, and reports nothing', (status, id) => {
    const routing = TestBed.inject(RoutingService);
    // The component asks `back` with the name of this move. With no earlier screen in the test it
    // must end in the move itself, which is replaced so that no navigation runs.
    const toHome = vi.spyOn(routing, 'routeToHome').mockImplementation(() => undefined);
    open(id);
    http.expectOne(`/api/paginas/${id}`).flush({ message: 'no' }, { status, statusText: 'No' });
    fixture.detectChanges();
    expect(handleError).not.toHaveBeenCalled();
    // No dictionary is loaded here, so the translation keys themselves are the text.
    expect(fixture.nativeElement.querySelector('app-not-found h1').textContent).toBe('not-found.title');
    const back: HTMLElement = fixture.nativeElement.querySelector('app-not-found ion-button');
    expect(back.textContent!.trim()).toBe('not-found.home');
    back.click();
    expect(toHome).toHaveBeenCalledTimes(1);

    open('6');
    // The message must go as soon as the id changes, before the new page has answered.
    expect(fixture.nativeElement.querySelector('app-not-found')).toBeNull();
    http.expectOne('/api/paginas/6').flush({ id: 6, nome: 'Parking' });
  });
});
