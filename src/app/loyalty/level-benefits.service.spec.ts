/*
 * Checks how the levels are joined with their dictionary texts, through the real level and
 * dictionary services down to a fake HTTP backend. The level request has to be answered first,
 * because the dictionary requests start from its answer. The tests then answer those in a chosen
 * order, or fail one, and watch what the list emits. The interface language is a variable the
 * tests can change while a call is under way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../core/language.service';
import { LevelBenefits } from './level-benefits';
import { LevelBenefitsService } from './level-benefits.service';

describe('LevelBenefitsService.list', () => {
  let service: LevelBenefitsService;
  let http: HttpTestingController;
  let lang: string;

  beforeEach(() => {
    lang = 'it';
    // The fake language service reads the variable through a closure, so assigning lang later
    // changes the answer of the service already injected.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LanguageService, useValue: { lang: () => lang } },
      ],
    });
    service = TestBed.inject(LevelBenefitsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function dictionaryRequests(): TestRequest[] {
    // match takes the requests out of the open ones: a second call returns just the newer ones,
    // and verify no longer complains about them even when they stay unanswered.
    return http.match((r) => r.url === '/api/dizionarios');
  }
  function byKey(requests: TestRequest[], chiave: string): TestRequest {
    const req = requests.find((r) => r.request.params.get('chiave') === chiave);
    // Names the missing key in the failure, where an undefined request would fail later with a
    // less telling message.
    if (!req) throw new Error(`no request for ${chiave}`);
    return req;
  }

  it('joins two levels with their texts: one level request, then four dictionary requests', () => {
    let result: LevelBenefits[] | undefined;
    let emissions = 0;
    service.list().subscribe((r) => {
      result = r;
      emissions++;
    });

    // Nothing is asked of the dictionary while the level answer is outstanding.
    expect(dictionaryRequests()).toEqual([]);
    http.expectOne('/api/livellos').flush([
      { id: 1, codice: 'WREN', descrizione: 'Base level' },
      { id: 2, codice: 'GOLDWREN', descrizione: 'Gold level' },
    ]);

    const dict = dictionaryRequests();
    // Sorted, so the check covers the set of queries and not the order in which they were sent.
    expect(dict.map((r) => r.request.params.toString()).sort()).toEqual([
      'chiave=1.benefit&language=it&gruppo=LEVEL&active=true',
      'chiave=1.des&language=it&gruppo=LEVEL&active=true',
      'chiave=2.benefit&language=it&gruppo=LEVEL&active=true',
      'chiave=2.des&language=it&gruppo=LEVEL&active=true',
    ]);

    // answers arrive in any order; the records keep the order of the levels
    byKey(dict, '2.des').flush([]);
    byKey(dict, '1.benefit').flush([
      { chiave: '1.benefit', valore: 'Parking' },
      { chiave: '1.benefit', valore: '<b>Wi-Fi</b>' },
    ]);
    byKey(dict, '2.benefit').flush([]);
    // Three of the four answers are in, but forkJoin waits for the last one, "1.des", before it
    // emits.
    expect(result).toBeUndefined();
    byKey(dict, '1.des').flush([
      { chiave: '1.des', valore: 'First <em>text</em>' },
      { chiave: '1.des', valore: 'Second' },
    ]);

    expect(emissions).toBe(1);
    // Level 1 takes the first of its two descriptions and keeps both benefits. Level 2 got empty
    // lists, so its description falls back to descrizione, "Gold level", and its benefits stay
    // empty.
    expect(result).toEqual([
      {
        id: 1,
        image: '/app-consumer/assets/levels-logo/livello-wren.svg',
        description: 'First <em>text</em>',
        benefits: ['Parking', '<b>Wi-Fi</b>'],
      },
      {
        id: 2,
        image: '/app-consumer/assets/levels-logo/livello-goldwren.svg',
        description: 'Gold level',
        benefits: [],
      },
    ]);
  });

  // The lower-case twin stays in the list, so the comparison must not ignore case.
  it('leaves out RUDARUDEZIZA (exact, case-sensitive) and never asks for its texts', () => {
    service.list().subscribe();
    http.expectOne('/api/livellos').flush([
      { id: 7, codice: 'RUDARUDEZIZA', descrizione: 'hidden' },
      { id: 8, codice: 'rudarudeziza', descrizione: 'shown' },
    ]);
    const keys = dictionaryRequests().map((r) => r.request.params.get('chiave'));
    expect(keys.sort()).toEqual(['8.benefit', '8.des']);
  });

  // The stream completes without a value, so a subscriber that waits for next has to handle
  // completion too.
  it('gives nothing when no level is left', () => {
    const next = vi.fn();
    const complete = vi.fn();
    service.list().subscribe({ next, complete });
    http.expectOne('/api/livellos').flush([{ id: 7, codice: 'RUDARUDEZIZA' }]);
    expect(dictionaryRequests()).toEqual([]);
    expect(next).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalled();
  });

  it('reads the language at each call', () => {
    service.list().subscribe();
    // Changed after the subscription but before the levels arrive: both texts are asked in "en",
    // so the language is read when the level answer comes in.
    lang = 'en';
    http.expectOne('/api/livellos').flush([{ id: 1, codice: 'WREN' }]);
    const langs = dictionaryRequests().map((r) => {
      const l = r.request.params.get('language');
      r.flush([]);
      return l;
    });
    expect(langs).toEqual(['en', 'en']);
  });

  it.each([
    ['the level request', false],
    ['one dictionary request', true],
  ])('gives no records when %s fails', (_label, levelsAnswer) => {
    const next = vi.fn();
    const error = vi.fn();
    service.list().subscribe({ next, error });
    const levels = http.expectOne('/api/livellos');
    if (!levelsAnswer) {
      levels.flush('down', { status: 500, statusText: 'Server Error' });
    } else {
      levels.flush([{ id: 1, codice: 'WREN' }]);
      const dict = dictionaryRequests();
      // The good answer goes first: a failure makes forkJoin cancel the other request, and a
      // cancelled request can't be flushed. The benefit already received is not emitted on its
      // own.
      byKey(dict, '1.benefit').flush([{ chiave: '1.benefit', valore: 'x' }]);
      byKey(dict, '1.des').flush('down', { status: 503, statusText: 'Unavailable' });
    }
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});
