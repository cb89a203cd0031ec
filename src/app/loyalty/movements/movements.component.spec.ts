/*
 * Exercises the points history from request to rendered rows, with a fake HTTP backend and the
 * real English and Italian dictionaries. Opening the screen sends the list request at once, so a
 * test has to claim it even when it is about something else. The first group has both dictionaries
 * loaded up front; the second holds the Italian one back to test the order in which texts and list
 * arrive. Status texts are fixed when the rows are built, while labels follow the current
 * language, and several expectations rest on that difference.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import {
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';
import enDictionary from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { Movimento } from '../movimento';
import { MovementsComponent } from './movements.component';
import { stubHeader } from '../../../testing/screens';

describe('MovementsComponent', () => {
  let fixture: ComponentFixture<MovementsComponent>;
  let http: HttpTestingController;
  let translate: TranslateService;

  // `extra` is spread last, so a test names only the fields it cares about and overrides the
  // defaults with them.
  const movement = (id: number, extra: Partial<Movimento> = {}): Movimento => ({
    id,
    status: 'VALIDATO',
    dataOra: '2024-05-02T10:00:00+02:00',
    punti: 10,
    importo: 10,
    store: 'Nordik',
    ...extra,
  });

  beforeEach(() => {
    // Days are formatted in the device's time zone, so without a fixed zone the expected dates
    // would depend on the machine running the tests.
    vi.stubEnv('TZ', 'Europe/Rome');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(MovementsComponent);
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', enDictionary);
    // With Italian already stored, a later `use('it')` switches straight away and needs no loader.
    translate.setTranslation('it', itDictionary);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MovementsComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    // Restores `TZ`, so the fixed zone does not leak into tests that run afterwards.
    vi.unstubAllEnvs();
  });

  // Claims exactly one waiting list request and checks that it is a GET without parameters.
  // Claiming removes it from the queue, so a test can call this again after a retry or reload.
  const listRequest = (): TestRequest => {
    const req = http.expectOne((r) => r.url === '/api/movimentos');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    return req;
  };
  const page = (): HTMLElement => fixture.nativeElement;
  // One inner array per purchase, one text per paragraph. Runs of white space are collapsed, so
  // line breaks in the template do not matter to the expected strings.
  const blocks = (): string[][] =>
    [...page().querySelectorAll('.movements li')].map((li) =>
      [...li.querySelectorAll('p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim()),
    );

  it('shows placeholders until the answer, the no-records text only once it says the list is empty', () => {
    fixture.detectChanges();
    // Both helpers are functions because the DOM changes between the checks; a stored element
    // would go stale.
    const empty = () => page().querySelector('.empty')?.textContent ?? '';
    const loading = () => page().querySelector('[role="status"][aria-busy="true"]');
    expect(loading()).not.toBeNull();
    expect(empty()).toBe('');
    listRequest().flush([]);
    fixture.detectChanges();
    expect(loading()).toBeNull();
    expect(empty()).toContain('No purchases have been registered');
    expect(empty()).toContain('Enjoy your shopping');
    expect(page().querySelector('.empty br')).not.toBeNull();
    expect(blocks()).toEqual([]);
  });

  it('after a failure shows neither the no-records text nor placeholders, and retries on request', () => {
    listRequest().flush('down', { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(TestBed.inject(ErrorHandler).handleError).toHaveBeenCalled();
    expect(page().querySelector('.empty')).toBeNull();
    expect(page().querySelector('[aria-busy="true"]')).toBeNull();
    const retry = [...page().querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Try again'),
    );
    // The click alone must send the new request: it is claimed on the next line, before any
    // further change detection.
    (retry as HTMLElement).click();
    listRequest().flush([movement(1)]);
    fixture.detectChanges();
    expect(blocks()).toHaveLength(1);
    expect(page().querySelector('.failed')).toBeNull();
  });

  it('shows each purchase with the trimmed shop, the local day and the status text', () => {
    // 23:30 at +01:00 is 22:30 UTC and still 31 January in Rome, though already 1 February in
    // zones further east. 1500 points show as "1.500" because the grouping is Italian even with
    // the English interface.
    listRequest().flush([
      movement(1, {
        status: 'DA_VALIDARE',
        store: '  Nordik  ',
        dataOra: '2024-01-31T23:30:00+01:00',
        punti: 1500,
      }),
      movement(2, { status: 'SCARTATO', store: null }),
    ]);
    fixture.detectChanges();
    expect(blocks()).toEqual([
      ['Points: 1.500', 'Store: Nordik, 31/01/2024', 'Transaction status: PENDING'],
      ['Points: 10', 'Store: , 02/05/2024', 'Transaction status: REJECTED'],
    ]);
  });

  it('keeps the status texts of the moment the list arrived until the next reload', () => {
    listRequest().flush([movement(1, { status: 'DA_VALIDARE' })]);
    // Switched after the rows were built: the labels turn Italian ("Punti", "Stato transazione")
    // while the status keeps its English "PENDING".
    translate.use('it');
    fixture.detectChanges();
    expect(blocks()[0]).toEqual(['Punti: 10', 'Store: Nordik, 02/05/2024', 'Stato transazione: PENDING']);

    const complete = vi.fn();
    fixture.componentInstance.reload({ target: { complete } });
    // The pull gesture is already finished here, although the new list is answered only on the
    // next line.
    expect(complete).toHaveBeenCalled();
    listRequest().flush([movement(1, { status: 'DA_VALIDARE' })]);
    fixture.detectChanges();
    // The reload built the rows anew, this time with Italian active, so the status text has caught
    // up with the labels.
    expect(blocks()[0][2]).toBe('Stato transazione: DA VALIDARE');
  });

  it('shows the code itself for a status without a text', () => {
    expect(fixture.componentInstance.getDescriptionStato('VALIDATO')).toBe('CONFIRMED');
    expect(fixture.componentInstance.getDescriptionStato('ANNULLATO')).toBe('ANNULLATO');
    // The opening request plays no part in this test, but left unclaimed it would make
    // `http.verify()` fail.
    listRequest().flush([]);
  });

  it('renders 2,000 purchases a page at a time until every one is reachable', () => {
    // Points equal the position in the list, so the last row can be recognised: purchase 2000 must
    // read "Points: 2.000".
    listRequest().flush(Array.from({ length: 2000 }, (_, i) => movement(i + 1, { punti: i + 1 })));
    fixture.detectChanges();
    const infinite = page().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    const first = blocks().length;
    expect(first).toBeLessThan(2000);
    let pages = 1;
    // The limit on `pages` turns a scroller that stops adding rows into a failed count instead of
    // an endless loop.
    while (blocks().length < 2000 && pages < 100) {
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
      fixture.detectChanges();
      pages++;
    }
    expect(blocks().length).toBe(2000);
    expect(blocks()[1999][0]).toBe('Points: 2.000');
    expect(infinite.disabled).toBe(true);
  });
});

describe('MovementsComponent while a dictionary is on its way', () => {
  it('waits for the chosen language before fixing the status texts', async () => {
    // Stands in for a dictionary download: nothing arrives until the test calls `next`, so
    // `use('it')` stays pending for as long as needed.
    const italian = new Subject<TranslationObject>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => italian } },
        }),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(MovementsComponent);
    const translate = TestBed.inject(TranslateService);
    // English is stored directly so that `use('en')` does not wait for the loader, which would
    // hand out the Italian subject for it as well.
    translate.setTranslation('en', enDictionary);
    translate.use('en');
    translate.use('it');
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(MovementsComponent);
    fixture.detectChanges();

    // The list arrives while Italian is chosen but not yet loaded. Building the rows now would fix
    // the wrong status text, and only a reload would replace it.
    http.expectOne('/api/movimentos').flush([
      {
        id: 1,
        status: 'DA_VALIDARE',
        dataOra: '2024-05-02T10:00:00Z',
        punti: 5,
        importo: 5,
        store: 'Nordik',
      },
    ]);
    italian.next(itDictionary);
    italian.complete();
    fixture.detectChanges();
    await fixture.whenStable();
    // "DA VALIDARE" is the Italian text; the English "PENDING" here would mean the rows were built
    // before the dictionary came.
    expect(fixture.nativeElement.querySelector('.status').textContent).toBe('DA VALIDARE');
    http.verify();
  });
});
