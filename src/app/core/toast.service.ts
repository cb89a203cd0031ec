import { EnvironmentInjector, inject, Injectable, InjectionToken } from '@angular/core';
import { StartPhases } from './start/start-phases';

type Toasts = { error(message: string): unknown };

/** Loads the toast area's code; a seam for tests. */
export const TOASTS_LOADER = new InjectionToken<() => Promise<(parent: EnvironmentInjector) => Toasts>>(
  'TOASTS_LOADER',
  { providedIn: 'root', factory: () => () => import('./toasts').then((m) => m.createToasts) },
);

/**
 * The app's toasts. Their code stays out of the start file: it is fetched once the app has
 * settled (so a failure later, also offline, finds it at hand) or at the first toast, whichever
 * comes first. Toasts asked for before it is there show in order once it is.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly load = inject(TOASTS_LOADER);
  private toasts: Promise<Toasts> | null = null;

  constructor() {
    inject(StartPhases).after('settled', () => void this.ready().catch(() => undefined));
  }

  /** A "danger" toast with the message as plain text. */
  error(message: string): void {
    this.ready()
      .then((toasts) => toasts.error(message))
      .catch((error: unknown) => console.error('Toast not shown:', message, error));
  }

  private ready(): Promise<Toasts> {
    this.toasts ??= this.load().then((create) => create(this.injector));
    // A failed fetch (offline before the code came) is tried again at the next toast.
    this.toasts.catch(() => (this.toasts = null));
    return this.toasts;
  }
}
