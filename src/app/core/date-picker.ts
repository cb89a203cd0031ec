import { effect, inject, Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE, MatDateFormats } from '@angular/material/core';
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { datePickerLocale, LanguageService } from './language.service';

/** Luxon tokens: "D" short numeric date, "DD" medium date, "LLL"/"LLLL" stand-alone month names. */
export const DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: 'D' },
  display: {
    dateInput: 'D',
    monthYearLabel: 'LLL yyyy',
    dateA11yLabel: 'DD',
    monthYearA11yLabel: 'LLLL yyyy',
  },
};

/**
 * The date picker's Luxon adapter and formats, for the components that hold a date picker:
 * Material and Luxon then load with those screens instead of at start. The picker's locale
 * follows the interface language.
 */
export function provideDatePicker(): Provider[] {
  return [
    { provide: MAT_DATE_LOCALE, useFactory: () => datePickerLocale(inject(LanguageService).current()) },
    { provide: MAT_DATE_FORMATS, useValue: DATE_FORMATS },
    {
      provide: DateAdapter,
      useFactory: () => {
        const adapter = new LuxonDateAdapter();
        const language = inject(LanguageService);
        effect(() => adapter.setLocale(datePickerLocale(language.current())));
        return adapter;
      },
    },
  ];
}
