import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import enDictionary from '../../assets/i18n/en.json';
import itDictionary from '../../assets/i18n/it.json';

type Dictionary = Record<string, Record<string, unknown>>;

const en: Dictionary = enDictionary;
const itd: Dictionary = itDictionary;

const dictionaries: [string, Dictionary][] = [
  ['en', en],
  ['it', itd],
];

function keys(dictionary: Dictionary): string[] {
  return Object.entries(dictionary).flatMap(([section, members]) =>
    Object.keys(members).map((member) => `${section}.${member}`),
  );
}

function text(dictionary: Dictionary, key: string): string {
  const dot = key.indexOf('.');
  return dictionary[key.slice(0, dot)][key.slice(dot + 1)] as string;
}

function placeholders(value: string): string[] {
  return [...value.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

// Deployment values: the only addresses that dictionary links may point at.
const allowedLinks = [
  'https://www.wrenprivilege.example/privacy-policy-en',
  'https://www.wrenprivilege.example/privacy-policy-it',
  'mailto:support@wrenprivilege.example',
];

describe('dictionaries', () => {
  it('hold the same 196 keys in the same 34 sections', () => {
    expect(Object.keys(en)).toEqual(Object.keys(itd));
    expect(Object.keys(en)).toHaveLength(34);
    expect(keys(en).sort()).toEqual(keys(itd).sort());
    expect(keys(en)).toHaveLength(196);
  });

  it.each(dictionaries)('%s has a non-empty text for every key', (_, dictionary) => {
    for (const key of keys(dictionary)) {
      const value = text(dictionary, key);
      expect(typeof value, key).toBe('string');
      expect(value.trim(), key).not.toBe('');
    }
  });

  it('use the same placeholders for each key in both languages', () => {
    for (const key of keys(en)) {
      expect(placeholders(text(itd, key)), key).toEqual(placeholders(text(en, key)));
    }
    expect(placeholders(en['preferences']['subtitle'] as string)).toEqual(['name']);
    expect(placeholders(en['pwa-update']['content'] as string)).toEqual(['version']);
  });

  it.each(dictionaries)('%s links only to the deployment addresses', (_, dictionary) => {
    for (const key of keys(dictionary)) {
      for (const [, href] of text(dictionary, key).matchAll(/href="([^"]*)"/g)) {
        expect(allowedLinks, key).toContain(href);
      }
    }
  });

  it.each(dictionaries)('%s names its own language code in global.lang', (code, dictionary) => {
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
    translate.setTranslation(code, code === 'en' ? enDictionary : itDictionary);
    translate.use(code);
    expect(translate.instant(key, params)).toContain(expected);
  });
});
