import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  ErrorHandler,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { authInterceptor } from './core/auth.interceptor';
import { DictionaryLoader } from './core/dictionary-loader';
import { GlobalErrorHandler } from './core/global-error-handler';
import { provideIonic } from './core/kit/ionic.providers';
import { LanguageService } from './core/language.service';
import { loaderInterceptor } from './core/loader.interceptor';
import { provideStart } from './core/start/provide-start';
import { SummaryPreloadService } from './home/summary-preload.service';
import { ProfileService } from './member/profile.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic(),
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    // Start-up in short tasks: the services here; then the interface language (translation
    // layer and dictionary), the signed-in member (stored tokens, the member record and, on the
    // home tab, the summary) and the root screen, each in a task of its own; the first screen is
    // then drawn in steps (core/start).
    provideStart(
      () => inject(LanguageService),
      () => {
        inject(ProfileService);
        inject(SummaryPreloadService).startAtLaunch(location.pathname);
      },
    ),
    provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
    provideTranslateService({
      // Italian comes with the start bundle, so falling back to it costs no request at start;
      // other dictionaries from ./assets/i18n/<code>.json.
      fallbackLang: 'it',
      loader: provideTranslateLoader(DictionaryLoader),
    }),
    // The toast area is made on first use (ToastService).
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useValue: 'it-IT' },
    // The date picker (Material + Luxon) is provided by the routes that show it: provideDatePicker.
    // The web service worker starts after the first screen (WebWorkerService).
  ],
};
