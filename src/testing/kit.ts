import { EnvironmentProviders } from '@angular/core';
import { provideIonic } from '../app/core/kit/ionic.providers';

/**
 * The kit set up as the app sets it up (its configuration, page transitions and providers, not
 * the kit's own provider set), so a screen's test sees what the app gives the kit.
 */
export function provideTestKit(): EnvironmentProviders {
  return provideIonic();
}
