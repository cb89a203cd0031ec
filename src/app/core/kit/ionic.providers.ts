import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import {
  type AnimationBuilder,
  initialize,
  iosTransitionAnimation,
  type IonicConfig,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { AngularDelegate, provideComponentInputBinding } from './ionic-common';

/**
 * The kit's own page transitions, by the page's look. Left to itself the kit fetches a small
 * file for them at the first page change, which a start without network (and without a
 * service worker holding the files) cannot fetch: the change then fails half-way.
 */
export const pageTransition: AnimationBuilder = (
  baseEl: HTMLElement,
  opts: Parameters<typeof mdTransitionAnimation>[1],
) => (opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts));

/**
 * Ionic's own set-up (configuration, the custom-elements build marker, route inputs, delegate),
 * without the modal and popover controllers that provideIonicAngular adds: the app opens no
 * modal or popover of its own, and those two would put both overlays into the start bundle.
 */
export function provideIonic(options: IonicConfig = {}): EnvironmentProviders {
  const config: IonicConfig = { navAnimation: pageTransition, ...options };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
