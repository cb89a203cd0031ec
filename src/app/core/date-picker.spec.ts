/*
 * Checks that a component providing the date picker gets the app's formats and an adapter whose
 * locale follows the interface language. The host component lists the providers itself and exposes
 * what it was given for the tests to read.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { DATE_FORMATS, provideDatePicker } from './date-picker';
import { LanguageService } from './language.service';

@Component({ selector: 'app-picker-host', template: '', providers: [provideDatePicker()] })
class PickerHostComponent {
  readonly adapter = inject<DateAdapter<DateTime>>(DateAdapter);
  readonly formats = inject(MAT_DATE_FORMATS);
}

describe('provideDatePicker', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });

  afterEach(() => vi.restoreAllMocks());

  function host(): PickerHostComponent {
    const fixture = TestBed.createComponent(PickerHostComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('gives a Luxon adapter with the app formats in the language of the moment', () => {
    // Stored before host runs, because the adapter takes its first locale while the component is
    // being created.
    localStorage.setItem('lang', 'en');
    const picker = host();
    expect(picker.formats).toBe(DATE_FORMATS);
    // Day and month differ, so the text shows their order: 4 March is 3/4 in English and 04/03 in
    // Italian.
    expect(picker.adapter.format(DateTime.fromISO('2001-03-04'), 'D')).toBe('3/4/2001');
  });

  it.each([
    ['en', '3/4/2001'],
    ['it', '04/03/2001'],
  ])('follows a switch of the interface language to %s', (lang, shown) => {
    const picker = host();
    TestBed.inject(LanguageService).use(lang);
    // The locale is set inside an effect, which runs on a tick; without this the adapter would
    // still format in the previous language.
    TestBed.tick();
    expect(picker.adapter.format(DateTime.fromISO('2001-03-04'), 'D')).toBe(shown);
  });
});
