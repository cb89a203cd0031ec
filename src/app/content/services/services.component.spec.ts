/*
 * Checks the services list through its requests, its rendered cards and the routing calls that
 * clicks cause. The setup creates and renders the component, so every test begins with the first
 * list request already pending and has to claim it with `listRequest`. Routing is replaced by a
 * single mock function, which records ids without navigating.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService } from '@ngx-translate/core';
import { RoutingService } from '../../core/routing.service';
import { ServicesComponent } from './services.component';
import { stubHeader } from '../../../testing/screens';

describe('ServicesComponent', () => {
  let fixture: ComponentFixture<ServicesComponent>;
  let http: HttpTestingController;
  let routeToServizioDetail: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test keeps recorded calls from leaking into the next one.
    routeToServizioDetail = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: RoutingService, useValue: { routeToServizioDetail } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(ServicesComponent);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ServicesComponent);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  // Matches on `url`, which excludes the query; a plain string would be compared with the address
  // including its parameters. A matched request leaves the controller's open list, so a second
  // call finds only a newer one.
  const listRequest = () => http.expectOne((r) => r.url === '/api/paginas');
  // A function, not a stored array, so that each use reads the DOM as last rendered.
  const cards = (): HTMLButtonElement[] => [...fixture.nativeElement.querySelectorAll('li button')];

  it('asks for the published, active services and opens any of them, with or without content', () => {
    const req = listRequest();
    // Comparing the whole string also fixes the order of the parameters.
    expect(req.request.params.toString()).toBe('tipo=SERVIZIO&attiva=true&status=PUBBLICATO');
    req.flush([
      { id: 12, nome: 'Wi-Fi', contenuto: '<p>Free</p>', previewIcon: 'app-consumer/assets/pages/wifi.svg' },
      { id: 17, nome: 'Luggage', contenuto: '' },
      { id: 18, nome: 'Wheelchairs' },
    ]);
    fixture.detectChanges();

    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Wi-Fi', 'Luggage', 'Wheelchairs']);
    // The stored path has no leading slash, so `pageImage` puts the image store base in front of
    // it; the expected address shows that base to be "/" here.
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('/app-consumer/assets/pages/wifi.svg');
    expect(cards()[1].querySelector('img')).toBeNull();
    cards().forEach((c) => c.click());
    // Ids 17 and 18 have empty and absent content, yet both must route.
    expect(routeToServizioDetail.mock.calls).toEqual([[12], [17], [18]]);
  });

  it('a pull while a request is pending cancels it and asks again', () => {
    const first = listRequest();
    const complete = vi.fn();
    fixture.componentInstance.reload({ target: { complete } });
    // The refresher is released at once, while the new request is still unanswered.
    expect(complete).toHaveBeenCalled();
    expect(first.cancelled).toBe(true);
    listRequest().flush([{ id: 1, nome: 'Nursery' }]);
    fixture.detectChanges();
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Nursery']);
  });
});
