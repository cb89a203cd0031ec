import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { HeaderComponent } from '../app/core/header/header.component';
import en from '../assets/i18n/en.json';
import { provideTestKit } from './kit';

// Test helpers for screen specs: the test module, the stubbed page header and DOM queries.

/** Stands in for the page header, which needs the whole shell. */
@Component({ selector: 'app-header', template: '' })
export class HeaderStubComponent {}

/** Replaces the header of a screen; call right after configuring the test module. */
export function stubHeader<T>(screen: Type<T>): void {
  TestBed.overrideComponent(screen, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [HeaderStubComponent] },
  });
}

/**
 * The test module of one screen: the app's kit set-up, HTTP answered by HttpTestingController,
 * the translation service and the test's own `providers`; the page header is stubbed.
 */
export function configureScreen<T>(screen: Type<T>, providers: Provider[] = []): void {
  TestBed.configureTestingModule({
    providers: [
      provideTestKit(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
    ],
  });
  stubHeader(screen);
}

/** Creates a screen with the English texts loaded. */
export function createScreen<T>(screen: Type<T>) {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  return fixture;
}

/** Visible field messages of a rendered screen. */
export function fieldErrors(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.field-error')].map((el) => el.textContent?.trim() ?? '');
}

/** The disabled state of the form's submit button (the property: Ionic reflects it later). */
export function submitDisabled(root: HTMLElement): boolean {
  return root.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')?.disabled === true;
}
