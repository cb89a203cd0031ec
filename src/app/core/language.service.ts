import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { readStorage, writeStorage } from './local-storage';

/** Interface languages the dictionaries exist for. */
export type LanguageCode = 'it' | 'en';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'it'];

/** Local storage key of the user's chosen interface language. */
export const LANG_STORAGE_KEY = 'lang';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'it' || value === 'en';
}

/** Locale of the date picker for an interface language (the picker follows `current`: provideDatePicker). */
export function datePickerLocale(code: string): string {
  return code === 'en' ? 'en-EN' : 'it-IT';
}

const defaultLanguage: LanguageCode = isLanguageCode(environment.defaultLanguage)
  ? environment.defaultLanguage
  : 'it';

/** Owns the interface language: the translation layer's current language and its stored copy. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly currentLang = signal<LanguageCode>(defaultLanguage);

  /** The language the texts are shown in right now. */
  readonly current = this.currentLang.asReadonly();

  constructor() {
    const lang = this.lang();
    this.translate.setFallbackLang(lang);
    void this.use(lang);
  }

  /** The stored language, or the default one when none (or an unknown value) is stored. */
  lang(): LanguageCode {
    const stored = readStorage(LANG_STORAGE_KEY);
    return isLanguageCode(stored) ? stored : defaultLanguage;
  }

  /**
   * Switches every text to `code` and remembers the choice. The backend's `langKey` may hold
   * anything, so a code the app has no dictionary for falls back to the default language.
   * Resolves once the language's texts are at hand (a dictionary other than the bundled one is
   * fetched first), so a dialog built right after speaks the new language.
   */
  use(code: string): Promise<void> {
    console.log('use - lang:' + code);
    const lang = isLanguageCode(code) ? code : defaultLanguage;
    const loaded = firstValueFrom(this.translate.use(lang)).then(
      () => undefined,
      () => undefined, // the loader already stands in with no texts
    );
    this.currentLang.set(lang);
    // Screen readers pick their voice from the document's language.
    this.document.documentElement.lang = lang;
    writeStorage(LANG_STORAGE_KEY, lang);
    return loaded;
  }
}
