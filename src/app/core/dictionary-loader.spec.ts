/*
 * Checks the three outcomes of asking for a dictionary: the bundled Italian texts, a fetched file,
 * and an empty dictionary when the fetch fails. Requests are answered by hand, and the verify
 * after each test fails on one left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import italian from '../../assets/i18n/it.json';
import { DictionaryLoader } from './dictionary-loader';

describe('DictionaryLoader', () => {
  let loader: DictionaryLoader;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [DictionaryLoader, provideHttpClient(), provideHttpClientTesting()],
    });
    loader = TestBed.inject(DictionaryLoader);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('gives the Italian dictionary at once, without a request', () => {
    let seen: TranslationObject | undefined;
    loader.getTranslation('it').subscribe((d) => (seen = d));
    // Already filled at this point because of() emits while subscribe runs.
    expect(seen).toEqual(italian);
  });

  it('fetches any other language from the assets', () => {
    let seen: TranslationObject | undefined;
    loader.getTranslation('en').subscribe((d) => (seen = d));
    http.expectOne('./assets/i18n/en.json').flush({ global: { ok: 'Ok' } });
    expect(seen).toEqual({ global: { ok: 'Ok' } });
  });

  it('gives no texts when a dictionary cannot be fetched', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let seen: TranslationObject | undefined;
    loader.getTranslation('en').subscribe((d) => (seen = d));
    http.expectOne('./assets/i18n/en.json').flush('down', { status: 503, statusText: 'Unavailable' });
    // The 503 reaches catchError, which puts an empty object in its place; had the error passed
    // through, seen would still be undefined.
    expect(seen).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
