import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, Observable, of } from 'rxjs';
import italian from '../../assets/i18n/it.json';

/** Where the dictionaries are fetched from, relative to the app. */
export const DICTIONARY_PREFIX = './assets/i18n/';

/**
 * The default language's (Italian) dictionary ships in the start bundle, so the first screen needs no
 * extra round trip; any other language is fetched. A dictionary that cannot be fetched gives no
 * texts (the keys show) instead of an error.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'it') return of(italian);
    return this.http.get<TranslationObject>(`${DICTIONARY_PREFIX}${lang}.json`).pipe(
      catchError((error: unknown) => {
        console.warn(`Dictionary ${lang} could not be loaded`, error);
        return of({});
      }),
    );
  }
}
