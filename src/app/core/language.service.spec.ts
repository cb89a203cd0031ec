/*
 * Drives the language service against the real translation service and the browser's storage. The
 * service reads storage and applies a language while it is being constructed, so the tests prepare
 * storage or its failure first and create the service afterwards. Later checks compare the places
 * a switch writes to: the translation layer, the signal, storage and the document. The last test
 * swaps in a loader answered by hand, to see when the promise of a switch resolves.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { LANG_STORAGE_KEY, LanguageService } from './language.service';

describe('LanguageService', () => {
  function create(): { service: LanguageService; translate: TranslateService } {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    return { service: TestBed.inject(LanguageService), translate: TestBed.inject(TranslateService) };
  }

  beforeEach(() => {
    // Storage outlives the testing module, so a language written by one test would be the next
    // one's starting language.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Stored text is compared as it is, never parsed, so `{"lang":` is refused just like `de` and
  // gives the default. The expected `it` relies on the environment's default resolving to Italian.
  it.each([
    ['nothing stored', null, 'it'],
    ['"en" stored', 'en', 'en'],
    ['"it" stored', 'it', 'it'],
    ['an unknown code', 'de', 'it'],
    ['corrupt text', '{"lang":', 'it'],
    ['an empty text', '', 'it'],
  ])('starts with %s in the language it resolves to', (_, stored, expected) => {
    if (stored !== null) {
      localStorage.setItem(LANG_STORAGE_KEY, stored);
    }
    const { service, translate } = create();
    expect(service.lang()).toBe(expected);
    expect(service.current()).toBe(expected);
    expect(translate.getCurrentLang()).toBe(expected);
    expect(translate.getFallbackLang()).toBe(expected);
    // Holds even when nothing was stored, because construction goes through `use`, which writes
    // the resolved language back.
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(expected);
  });

  it.each([
    ['en', 'en'],
    ['it', 'it'],
    ['fr', 'it'],
  ])('use(%s) switches texts and storage', (code, lang) => {
    const { service, translate } = create();
    service.use(code);
    // The log shows the code as asked for, while the other checks see the resolved one: `fr` is
    // logged, `it` is applied and stored.
    expect(console.log).toHaveBeenLastCalledWith('use - lang:' + code);
    expect(translate.getCurrentLang()).toBe(lang);
    expect(service.current()).toBe(lang);
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(lang);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('a choice of English survives a restart', () => {
    create().service.use('en');
    // Drops the root instance, so the second service can know of English only from storage.
    TestBed.resetTestingModule();
    expect(create().service.current()).toBe('en');
  });

  it('works without usable storage', () => {
    // Replaced on the prototype, from which `localStorage` inherits its methods. A failing read
    // counts as nothing stored, and a failing write leaves the switch in force.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { service, translate } = create();
    expect(service.lang()).toBe('it');
    service.use('en');
    expect(translate.getCurrentLang()).toBe('en');
  });

  it('resolves a switch once the new dictionary has arrived, also when it fails to load', async () => {
    // Holds the requests in the order they are made: Italian from construction comes first,
    // English from `use('en')` is the latest, hence `at(-1)` below.
    const answers: Subject<TranslationObject>[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(
            class implements TranslateLoader {
              getTranslation(): Observable<TranslationObject> {
                const answer = new Subject<TranslationObject>();
                answers.push(answer);
                return answer;
              }
            },
          ),
        }),
      ],
    });
    const service = TestBed.inject(LanguageService);
    let done = false;
    void service.use('en').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    answers.at(-1)!.next({ global: { ok: 'Ok' } });
    answers.at(-1)!.complete();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(TestBed.inject(TranslateService).instant('global.ok')).toBe('Ok');

    let failedDone = false;
    void service.use('it').then(() => (failedDone = true));
    answers[0].error(new Error('offline')); // Italian, asked for at creation, never arrives
    // `use` turns a failed load into a normal resolution; if the rejection came through, the
    // `then` callback would not run and this wait would time out.
    await vi.waitFor(() => expect(failedDone).toBe(true));
  });
});
