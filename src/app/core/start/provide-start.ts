import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { FirstScreen } from './first-screen';
import { nextTask } from './tasks';

/**
 * The start in short tasks: `steps` (services to make, requests to start), each in a task of
 * its own and in an injection context; then the root screen; then, in a task after it, the first
 * navigation, whose screen is drawn in steps (FirstScreen) and hidden until it is whole. The
 * router must be provided with `withDisabledInitialNavigation()`: the navigation starts here.
 */
export function provideStart(...steps: (() => void)[]): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      injector.get(FirstScreen).drawInSteps();
      return steps
        .reduce(
          (previous, step) => previous.then(nextTask).then(() => runInInjectionContext(injector, step)),
          Promise.resolve(),
        )
        .then(nextTask);
    }),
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
  ]);
}

/** Lets the browser breathe between working out the first route and drawing it; later navigations pass at once. */
export const firstNavigationBreak: CanActivateFn = () => {
  const firstScreen = inject(FirstScreen);
  return firstScreen.starting ? nextTask().then(() => true) : true;
};
