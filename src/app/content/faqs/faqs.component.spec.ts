/*
 * Runs the FAQ screen against a fake HTTP backend, so the request, the grouping of entries and the
 * rendered markup are tested together. The component is drawn before each test, which leaves one
 * request pending that the test has to claim. The language service is a stub reading the `lang`
 * variable, so a test can switch language between two requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import enDictionary from '../../../assets/i18n/en.json';
import { LanguageService } from '../../core/language.service';
import { FaqsComponent } from './faqs.component';
import { stubHeader } from '../../../testing/screens';

describe('FaqsComponent', () => {
  let fixture: ComponentFixture<FaqsComponent>;
  let http: HttpTestingController;
  let lang: string;

  beforeEach(() => {
    lang = 'it';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: LanguageService, useValue: { lang: () => lang } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(FaqsComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', enDictionary);
    // The labels are drawn in English whatever `lang` says; that variable only decides the
    // language sent with the request.
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FaqsComponent);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  // `r.url` holds the address without its query, so the parameters can be checked separately.
  const faqRequest = () => http.expectOne((r) => r.url === '/api/dizionarios');
  // ion-label patches its child nodes in jsdom, so read the text from its markup
  const questions = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('ion-accordion ion-label')].map((l: Element) =>
      l.innerHTML.replace(/<[^>]*>/g, '').trim(),
    );

  it('asks for the FAQ group in the language of the moment, at each pull', () => {
    expect(faqRequest().request.params.toString()).toBe('language=it&gruppo=FAQ');
    lang = 'en';
    fixture.componentInstance.reload();
    expect(faqRequest().request.params.toString()).toBe('language=en&gruppo=FAQ');
  });

  it('lists the questions by number and cleans the answers of scripts and handlers', () => {
    // The entries arrive out of order on purpose: 10 before 9, and an answer before its question.
    // Sorted as text, '10' would come before '9'.
    faqRequest().flush([
      { chiave: '10.domanda', valore: 'Ten?' },
      { chiave: '9.risposta', valore: 'Nine<img src="x" onerror="alert(1)"><script>alert(2)</script>' },
      { chiave: '9.domanda', valore: 'Nine?' },
    ]);
    fixture.detectChanges();
    expect(questions()).toEqual(['Nine?', 'Ten?']);

    const answers: Element[] = [...fixture.nativeElement.querySelectorAll('[slot="content"]')];
    // A script element left in place would add its source to the text, giving 'Ninealert(2)'.
    expect(answers[0].textContent).toBe('Nine');
    expect(answers[0].querySelector('script')).toBeNull();
    // If the image itself were removed, the optional call would give undefined rather than false,
    // so this also requires the image to survive the cleaning.
    expect(answers[0].querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Question 10 has no 'risposta' entry, so its answer keeps the empty string it was created
    // with.
    expect(answers[1].textContent).toBe('');
  });

  it('shows the title and subtitle and no question for an empty answer', () => {
    faqRequest().flush([]);
    fixture.detectChanges();
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('Frequently Asked Questions');
    expect(text).toContain('Need help?');
    expect(questions()).toEqual([]);
  });
});
