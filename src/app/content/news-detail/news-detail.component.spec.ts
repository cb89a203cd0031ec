import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { HeaderComponent } from '../../core/header/header.component';
import { NewsDetailComponent } from './news-detail.component';

@Component({ selector: 'app-header', template: '' })
class HeaderStubComponent {}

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
        provideIonicAngular(),
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    TestBed.overrideComponent(NewsDetailComponent, {
      remove: { imports: [HeaderComponent] },
      add: { imports: [HeaderStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewsDetailComponent);
  });

  afterEach(() => http.verify());

  function open(id: string): void {
    fixture.componentRef.setInput('newsId', id);
    fixture.detectChanges();
  }
  const text = (): string => fixture.nativeElement.textContent.trim();

  it('shows the page of the latest id only, formatted, and nothing before it arrives', () => {
    open('3');
    const first = http.expectOne('/api/paginas/3');
    open('4');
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
    http.expectNone(() => true);
    open('5');
    http.expectOne('/api/paginas/5').flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(text()).toBe('');
  });
});
