/*
 * Holds the English and Italian dictionaries against each other and against a fixed list of keys
 * that the screens need. Small helpers flatten a dictionary into dotted keys, fetch the text of
 * such a key and list its placeholders; the tests combine them to compare keys, texts,
 * placeholders and link targets. The last test reads a few texts through TranslateService instead,
 * with the same dotted keys.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import enDictionary from '../../assets/i18n/en.json';
import itDictionary from '../../assets/i18n/it.json';

/**
 * Two levels, section and then member. The values stay unknown because a test below has to prove
 * that they are texts.
 */
type Dictionary = Record<string, Record<string, unknown>>;

const en: Dictionary = enDictionary;
const itd: Dictionary = itDictionary;

const dictionaries: [string, Dictionary][] = [
  ['en', en],
  ['it', itd],
];

/**
 * Goes exactly two levels deep: the member 'ok' of the section 'global' becomes 'global.ok'. An
 * object nested further down would count as one key and then fail the check that every value is a
 * text.
 */
function keys(dictionary: Dictionary): string[] {
  return Object.entries(dictionary).flatMap(([section, members]) =>
    Object.keys(members).map((member) => `${section}.${member}`),
  );
}

function text(dictionary: Dictionary, key: string): string {
  // Cuts at the first dot only, since a member name may hold dots itself:
  // 'login.error.credentials' is the member 'error.credentials' of the section 'login'. A section
  // that does not exist makes the lookup throw.
  const dot = key.indexOf('.');
  return dictionary[key.slice(0, dot)][key.slice(dot + 1)] as string;
}

/**
 * Spaces inside the braces are ignored. The names are sorted so that the word order may differ
 * between languages, but a name used twice is listed twice, so the number of uses has to agree as
 * well.
 */
function placeholders(value: string): string[] {
  return [...value.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

// Every screen's keys, by section; the app may add keys of its own beside them.
const requiredKeys: [string, string][] = [
  ['header', 'welcome'],
  ['footer', 'home, brands, privileges, services, profile'],
  ['instructions', 'title, point1, point2, point3'],
  ['slide', 'title, highlights, openings, events, services'],
  ['home', 'more-details'],
  [
    'logged-home',
    'your-level, next-level, your-wrencode, upload-receipt, nextLevelUpdate, come-funziona, levels',
  ],
  ['unlogged-home', 'introduction-text'],
  ['offline', 'question, answer'],
  [
    'global',
    'ok, cancel, save, error, continue, warning, close, edit, confirm, lang, success, saved-data, select, congratulations, thanks',
  ],
  ['language', 'en, it'],
  ['brands', 'title, store, unit, level, phone, detail, search, store-information'],
  [
    'privilege',
    'generate-qr, expires-today, expires-tomorrow, title, code-expires, howto-description, howto, avaiable, days-left, brand, esclusivo',
  ],
  ['account-activate', 'title, success, error, success-final, login'],
  [
    'login',
    'change-imei, password, forgot-password, access, error-change-imei, title, email, register, error.credentials',
  ],
  [
    'consents',
    'title, privacy-consent-title, privacy-consent-text, marketing-consent-title, marketing-consent-text, service-consent-text, push',
  ],
  ['forgot-password', 'success, update, title'],
  ['reset-password-finish', 'success, update, title'],
  ['language-change', 'title'],
  ['faqs', 'subtitle, title'],
  ['benefits-level', 'subtitle'],
  ['modal', 'show-qr'],
  ['preferences', 'success, subtitle, title'],
  ['receipts', 'store, amount, number, title, no-upload-requested, upload'],
  ['profile-data', 'title'],
  [
    'profile',
    'birthday, locality, last-name, preferred-language, gender, nation, title, consents, logout, delete-account, delete-account-title, delete-account-content, preferences, email-sent, personal-information, email, telephone, conventions, first-name, subtitle, change-language, edit-profile, promotional-code, MASCHIO, FEMMINA',
  ],
  ['receipt-upload', 'title, camera, home, uploading, message, upload, success'],
  ['services', 'subtitle, title'],
  [
    'movements',
    'store, title, points, status, no-records, status-VALIDATO, status-DA_VALIDARE, status-SCARTATO',
  ],
  ['conventions', 'title, description, label, send, success, error'],
  [
    'errors',
    'required-password, max-length-codice, codice-required, password-not-match, required-city, required-last-name, pattern-email, field-required, password-wrong-pattern, email-not-match, required-nation, required-gender, required-birthday, required-first-name, email-already-used, email-wrong-pattern, email-required, consentRequired, register-emailexists',
  ],
  [
    'register',
    'birthday, date-format, locality, last-name, success, minor, gender, nation, telephone, confirm-email, title, first-name, password, confirm-password, female, email, male, complete',
  ],
  ['register-complete', 'title, instructions'],
  ['min-app-version', 'title, content, forward'],
  ['pwa-update', 'title, content'],
];

// Deployment values: the only addresses that dictionary links may point at.
const allowedLinks = [
  'https://www.wrenprivilege.example/privacy-policy-en',
  'https://www.wrenprivilege.example/privacy-policy-it',
  'mailto:support@wrenprivilege.example',
];

describe('dictionaries', () => {
  it('hold the same sections and keys in both languages', () => {
    // Sections are compared unsorted, so they have to stand in the same order in both files; the
    // keys are sorted first and may be arranged differently within a section.
    expect(Object.keys(en)).toEqual(Object.keys(itd));
    expect(keys(en).sort()).toEqual(keys(itd).sort());
  });

  it.each(dictionaries)('%s holds the 196 screen keys in their 34 sections', (_, dictionary) => {
    // The member lists are split at a comma followed by one space, so 'en, it' under 'language'
    // gives 'language.en' and 'language.it'. Another separator would merge two names into one and
    // upset the count.
    const expected = requiredKeys.flatMap(([section, members]) =>
      members.split(', ').map((m) => `${section}.${m}`),
    );
    // The two totals guard the list itself: dropping an entry from it would otherwise loosen the
    // test unnoticed. They have to be changed together with the list.
    expect(requiredKeys).toHaveLength(34);
    expect(expected).toHaveLength(196);
    expect(Object.keys(dictionary)).toEqual(expect.arrayContaining(requiredKeys.map(([section]) => section)));
    expect(keys(dictionary)).toEqual(expect.arrayContaining(expected));
  });

  it.each(dictionaries)('%s has a non-empty text for every key', (_, dictionary) => {
    for (const key of keys(dictionary)) {
      const value = text(dictionary, key);
      // The type is checked before trim is called, which would throw on anything but a text. The
      // key is passed as the message, so a failure names the entry.
      expect(typeof value, key).toBe('string');
      expect(value.trim(), key).not.toBe('');
    }
  });

  it('use the same placeholders for each key in both languages', () => {
    // Walking the English keys is enough because the first test holds both key sets equal.
    for (const key of keys(en)) {
      expect(placeholders(text(itd, key)), key).toEqual(placeholders(text(en, key)));
    }
    // Two known results show that the pattern does find names; if it matched nothing, the
    // comparison above would pass with empty lists.
    expect(placeholders(en['preferences']['subtitle'] as string)).toEqual(['name']);
    expect(placeholders(en['pwa-update']['content'] as string)).toEqual(['version']);
  });

  it.each(dictionaries)('%s links only to the deployment addresses', (_, dictionary) => {
    for (const key of keys(dictionary)) {
      // The captured group is the address without its quotes. A text without links yields no match
      // and passes, and only double-quoted attributes are seen.
      for (const [, href] of text(dictionary, key).matchAll(/href="([^"]*)"/g)) {
        expect(allowedLinks, key).toContain(href);
      }
    }
  });

  it.each(dictionaries)('%s names its own language code in global.lang', (code, dictionary) => {
    // Ties each file to its language, so dictionaries stored under each other's name would be
    // noticed.
    expect(dictionary['global']['lang']).toBe(code);
  });

  it.each([
    ['en', 'login.error.credentials', undefined, 'Invalid credentials'],
    ['it', 'login.error.credentials', undefined, 'Credenziali non valide'],
    ['en', 'preferences.subtitle', { name: 'Anna' }, 'Anna, we would like'],
    ['it', 'preferences.subtitle', { name: 'Anna' }, 'Anna,  vorremmo'],
    ['en', 'pwa-update.content', { version: '2.1' }, 'Version: 2.1'],
  ])('look up %s %s through the translation layer', (code, key, params, expected) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before the lookup because instant answers at once and returns the
    // key itself when it finds no translation.
    translate.setTranslation(code, code === 'en' ? enDictionary : itDictionary);
    translate.use(code);
    // The expected text is only a piece of the whole: with the name 'Anna' filled in, the English
    // subtitle has to contain 'Anna, we would like'.
    expect(translate.instant(key, params)).toContain(expected);
  });
});
