import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  isDevMode,
  runInInjectionContext,
} from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';

/** The worker script the build writes beside the start page. */
export const WEB_WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The worker is started after the first paint; it registers once the first requests are done,
 * or 3 s later at the latest: its first group of files (what an offline start and the code need)
 * is then cached soon after a first visit, instead of up to half a minute later, and its
 * downloads stay off the member's first requests.
 */
export const WEB_WORKER_REGISTRATION = 'registerWhenStable:3000';

/**
 * Registers the web service worker under `parent` (see `WEB_WORKER_REGISTRATION`)
 * and gives its update channel. The worker's package comes in with this call, not with the start
 * file: nothing on the first screen needs it.
 */
export async function startWebWorker(parent: EnvironmentInjector, enabled: boolean): Promise<SwUpdate> {
  const { provideServiceWorker, SwUpdate } = await import('@angular/service-worker');
  const worker = createEnvironmentInjector(
    [provideServiceWorker(WEB_WORKER_SCRIPT, { enabled, registrationStrategy: WEB_WORKER_REGISTRATION })],
    parent,
    'web worker',
  );
  // The package registers the worker from an app initializer, which an injector made after start
  // does not run by itself.
  for (const init of worker.get(APP_INITIALIZER, [], { self: true })) {
    void runInInjectionContext(worker, init);
  }
  return worker.get(SwUpdate);
}

/** The app's web service worker, started once after the first screen. */
@Injectable({ providedIn: 'root' })
export class WebWorkerService {
  private readonly injector = inject(EnvironmentInjector);
  private started?: Promise<SwUpdate | null>;

  /** Starts the worker (once); its update channel, or null when its package cannot be loaded. */
  start(): Promise<SwUpdate | null> {
    this.started ??= startWebWorker(this.injector, !isDevMode()).catch((error: unknown) => {
      console.error(error);
      return null;
    });
    return this.started;
  }
}
