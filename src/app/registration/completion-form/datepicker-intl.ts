/*
 * Fills the date picker's labels from the translation service and refreshes them when the language
 * or its texts change. The table ties Material's label properties to translation keys, and one
 * subscription, opened in the constructor, copies the texts over until the injector that made the
 * object is destroyed.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { TranslateService } from '@ngx-translate/core';

type LabelName =
  | 'calendarLabel'
  | 'openCalendarLabel'
  | 'closeCalendarLabel'
  | 'prevMonthLabel'
  | 'nextMonthLabel'
  | 'prevYearLabel'
  | 'nextYearLabel'
  | 'prevMultiYearLabel'
  | 'nextMultiYearLabel'
  | 'switchToMonthViewLabel'
  | 'switchToMultiYearViewLabel';

/**
 * The Record type makes the compiler demand an entry for each name in LabelName.
 */
const KEYS: Record<LabelName, string> = {
  calendarLabel: 'register.calendar',
  openCalendarLabel: 'register.open-calendar',
  closeCalendarLabel: 'register.close-calendar',
  prevMonthLabel: 'register.previous-month',
  nextMonthLabel: 'register.next-month',
  prevYearLabel: 'register.previous-year',
  nextYearLabel: 'register.next-year',
  prevMultiYearLabel: 'register.previous-years',
  nextMultiYearLabel: 'register.next-years',
  switchToMonthViewLabel: 'register.month-view',
  switchToMultiYearViewLabel: 'register.years-view',
};

/** The calendar's button labels in the interface language (Material ships them in English). */
@Injectable()
export class TranslatedDatepickerIntl extends MatDatepickerIntl {
  constructor() {
    super();
    const names = Object.keys(KEYS) as LabelName[];
    inject(TranslateService)
      .stream(names.map((name) => KEYS[name]))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((texts: Record<string, string>) => {
        // The texts arrive keyed by translation key; a label whose key is absent keeps its current
        // text.
        for (const name of names) this[name] = texts[KEYS[name]] ?? this[name];
        // Calendar parts already on screen redraw on this signal; without it they would keep the
        // old language.
        this.changes.next();
      });
  }
}
