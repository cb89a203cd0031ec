import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  Injector,
  ErrorHandler,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { authInterceptor } from './core/auth.interceptor';
import { DictionaryLoader } from './core/dictionary-loader';
import { FirstScreen, nextTask } from './core/first-screen';
import { GlobalErrorHandler } from './core/global-error-handler';
import { provideIonic } from './core/ionic.providers';
import { LanguageService } from './core/language.service';
import { loaderInterceptor } from './core/loader.interceptor';
import { SummaryPreloadService } from './home/summary-preload.service';
import { ProfileService } from './member/profile.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic(),
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    // The first screen is drawn in a task after the one that created the root screen.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () =>
          setTimeout(() => {
            // Started offline, the root screen has sent the user to the offline screen already:
            // the start address must not take over, only the browser's back and forward are followed.
            if (router.navigated || router.currentNavigation()) router.setUpLocationChangeListener();
            else router.initialNavigation();
          });
      },
    },
    // Start-up in short tasks: the services here; then the interface language (translation
    // layer and dictionary), the signed-in member (stored tokens, the member record and, on the
    // home tab, the summary) and the root screen, each in a task of its own; the first screen is
    // then drawn in steps.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      injector.get(FirstScreen).drawInSteps();
      return nextTask()
        .then(() => injector.get(LanguageService))
        .then(nextTask)
        .then(() => {
          injector.get(ProfileService);
          injector.get(SummaryPreloadService).startAtLaunch(location.pathname);
        })
        .then(nextTask);
    }),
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
