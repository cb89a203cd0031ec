/*
 * Runs the service detail screen against a fake HTTP backend, from the id input to the rendered
 * title and markup. Each test sets the id through `open`, answers the one request that this sends,
 * and renders again before it looks at the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService } from '@ngx-translate/core';
import { ServiceDetailComponent } from './service-detail.component';
import { stubHeader } from '../../../testing/screens';

describe('ServiceDetailComponent', () => {
  let fixture: ComponentFixture<ServiceDetailComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // registered there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    // Called before the first inject: TestBed accepts no further configuration or overrides once
    // its injector exists.
    stubHeader(ServiceDetailComponent);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ServiceDetailComponent);
  });

  // Fails a test that leaves a request unanswered, so an extra fetch cannot go unnoticed.
  afterEach(() => http.verify());

  function open(id: string): void {
    fixture.componentRef.setInput('serviceId', id);
    // The id reaches the fetch through `toObservable`, which emits from an effect; without this
    // pass no request would be there for `expectOne`.
    fixture.detectChanges();
  }

  it('fetches the page of the route id and shows its title and content', () => {
    open('12');
    http
      .expectOne('/api/paginas/12')
      .flush({ id: 12, nome: 'Wi-Fi', contenuto: '<p>Free <em>everywhere</em></p>' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Wi-Fi');
    // Finding an `em` element shows that the content is rendered as markup, not as escaped text.
    expect(fixture.nativeElement.querySelector('em').textContent).toBe('everywhere');
  });

  it('shows the title only when the page has no content', () => {
    open('13');
    http.expectOne('/api/paginas/13').flush({ id: 13, nome: 'Lockers', contenuto: '' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Lockers');
    expect(fixture.nativeElement.querySelector('.markup')).toBeNull();
  });
});
