import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LANG_STORAGE_KEY, LanguageService } from './language.service';

describe('LanguageService', () => {
  let setLocale: ReturnType<typeof vi.fn>;

  function create(withDateAdapter = true): { service: LanguageService; translate: TranslateService } {
    setLocale = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...(withDateAdapter ? [{ provide: DateAdapter, useValue: { setLocale } }] : []),
      ],
    });
    return { service: TestBed.inject(LanguageService), translate: TestBed.inject(TranslateService) };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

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
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(expected);
  });

  it.each([
    ['en', 'en', 'en-EN'],
    ['it', 'it', 'it-IT'],
    ['fr', 'it', 'it-IT'],
  ])('use(%s) switches texts, storage and the date picker', (code, lang, locale) => {
    const { service, translate } = create();
    service.use(code);
    expect(console.log).toHaveBeenLastCalledWith('use - lang:' + code);
    expect(translate.getCurrentLang()).toBe(lang);
    expect(service.current()).toBe(lang);
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(lang);
    expect(setLocale).toHaveBeenLastCalledWith(locale);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('a choice of English survives a restart', () => {
    create().service.use('en');
    TestBed.resetTestingModule();
    expect(create().service.current()).toBe('en');
  });

  it('works without a date picker and without usable storage', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { service, translate } = create(false);
    expect(service.lang()).toBe('it');
    service.use('en');
    expect(translate.getCurrentLang()).toBe('en');
  });
});
