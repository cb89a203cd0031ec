/*
 * Checks the receipts screen from its rendered page: the blocks it lists in two languages, the
 * upload route of a chosen purchase, and what stands there instead of a list while loading, when
 * empty and after a failure. The purchases come from a fake `actions`, which a test must give an
 * answer before the component is created. Errors and routing end in mocks, so the tests can see
 * what was passed on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { Movimento } from '../movimento';
import { MovimentoService } from '../movimento.service';
import { ScontrinoService } from '../scontrino.service';
import { ReceiptsComponent } from './receipts.component';

/**
 * The moment has no time zone, so it is read as local time and shows as 18:05 wherever the tests
 * run. The receipt number follows from the id: 11 gives R-11.
 */
const purchase = (id: number, importo: number, store: string) =>
  ({
    id,
    importo,
    store,
    numeroScontrino: `R-${id}`,
    dataOra: '2024-03-07T18:05:00',
    status: 'DA_VALIDARE',
    punti: 1,
  }) as Movimento;

describe('ReceiptsComponent', () => {
  let actions: ReturnType<typeof vi.fn>;
  let routing: { routeToReceiptUpload: ReturnType<typeof vi.fn> };
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    actions = vi.fn();
    routing = { routeToReceiptUpload: vi.fn() };
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: MovimentoService, useValue: { actions } },
        { provide: RoutingService, useValue: routing },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: ProfileService, useValue: { cliente: signal(null) } },
        { provide: ScontrinoService, useValue: { actions: signal(false), refreshActions: () => of(false) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('it', itDictionary);
  });

  afterEach(() => vi.restoreAllMocks());

  // Chooses the language before the component is created, as both the stored choice and the one in
  // use. The second detectChanges draws what changed while the fixture became stable.
  async function render(lang = 'it') {
    // The page header settles the language from the stored choice.
    localStorage.setItem('lang', lang);
    TestBed.inject(TranslateService).use(lang);
    const fixture = TestBed.createComponent(ReceiptsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['it', 'Importo:', 'Nr Scontrino:', 'Negozio:', 'Carica'],
    ['en', 'Amount:', 'Receipt Nr:', 'Store:', 'Upload'],
  ])(
    'in %s lists one block per purchase, amounts in Italian style',
    async (lang, amount, number, store, button) => {
      // The blanks around the first shop must be gone in the output, and 1250 has to come out as
      // "1.250,00" in English too.
      actions.mockReturnValue(of([purchase(11, 49.9, ' Nordik '), purchase(12, 1250, 'Lumen')]));
      const el = await render(lang);
      const blocks = Array.from(el.querySelectorAll('li'));
      // Joins the paragraphs and the button of a block in document order, so one string pins the
      // texts as well as their sequence.
      const lines = (b: Element) =>
        Array.from(b.querySelectorAll('p, ion-button'), (p) => p.textContent?.trim()).join(' | ');
      expect(blocks.map(lines)).toEqual([
        `${amount} 49,90\u00a0CHF | ${number} R-11 | ${store} Nordik, 07/03/2024 18:05 | ${button}`,
        `${amount} 1.250,00\u00a0CHF | ${number} R-12 | ${store} Lumen, 07/03/2024 18:05 | ${button}`,
      ]);
      expect(actions).toHaveBeenCalledOnce();
    },
  );

  it('opens the upload screen of the chosen purchase', async () => {
    actions.mockReturnValue(of([purchase(11, 10, 'A'), purchase(345, 20, 'B')]));
    const el = await render();
    // The second button belongs to id 345, so a screen that passed on the first purchase, or the
    // position in the list, would fail.
    el.querySelectorAll('li ion-button')[1].dispatchEvent(new Event('click'));
    expect(routing.routeToReceiptUpload).toHaveBeenCalledWith(345);
  });

  // The Subject never emits, which holds the page in its loading state; the other two answers
  // arrive at once.
  it.each([
    ['while the answer is outstanding', () => new Subject<Movimento[]>(), 'loading'],
    ['for an empty list', () => of([]), 'explanation'],
    ['after a failed request', () => throwError(() => new HttpErrorResponse({ status: 500 })), 'failure'],
  ] as const)('shows %s: %s', async (_, answer, expected) => {
    actions.mockReturnValue(answer());
    const el = await render();
    expect(el.querySelectorAll('li')).toHaveLength(0);
    // Each state is recognised by one mark of its own: the busy status, the mail link or the
    // failed block.
    const shown = {
      loading: !!el.querySelector('[role="status"][aria-busy="true"]'),
      explanation: !!el.querySelector('a[href^="mailto:"]'),
      failure: !!el.querySelector('.failed'),
    };
    // The computed key overrides one of the three false values: for 'loading' the result is
    // loading true and the other two false. Two states shown together would therefore fail as
    // well.
    expect(shown).toEqual({ loading: false, explanation: false, failure: false, [expected]: true });
  });

  // Builds the component itself instead of calling render(), because it needs the fixture to draw
  // the page again after the click.
  it('leaves a failed request to the error handler and asks again on retry', async () => {
    const failure = new HttpErrorResponse({ status: 500 });
    actions.mockReturnValue(throwError(() => failure));
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ReceiptsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(handleError).toHaveBeenCalledWith(failure);
    // The new answer must be in place before the click on retry. It arrives synchronously, so a
    // single detectChanges is enough to replace the failure with the explanation for an empty
    // list.
    actions.mockReturnValue(of([]));
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector('.failed ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.failed')).toBeNull();
    expect(el.querySelector('a[href^="mailto:"]')).not.toBeNull();
    // One request from opening the screen and one from the retry.
    expect(actions).toHaveBeenCalledTimes(2);
  });
});
