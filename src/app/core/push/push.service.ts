import { inject, Injectable, InjectionToken, Injector, Type } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';
import { environment } from '../../../environments/environment';
import { StartPhases } from '../start/start-phases';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { PushClient } from './push-client';

interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs as the installed app on the native bridge: the bridge's own marks on the
 * window, as the bridge's core module reads them, so that module stays out of the start file.
 */
export function runsOnNativeBridge(win: BridgeWindow | undefined): boolean {
  if (!win) return false;
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge;
}

/** Whether the app runs as the installed app on the native bridge. */
export const RUNS_NATIVE = new InjectionToken<boolean>('RUNS_NATIVE', {
  providedIn: 'root',
  factory: () => runsOnNativeBridge(typeof window === 'undefined' ? undefined : (window as BridgeWindow)),
});

/** Push switched on or off for the build. */
export const PUSH_ACTIVE = new InjectionToken<boolean>('PUSH_ACTIVE', {
  providedIn: 'root',
  factory: () => environment.activePush,
});

/**
 * Loads the client for the platform. Both are kept out of the start file: push starts only once
 * the first screen has settled.
 */
export const PUSH_CLIENT_LOADER = new InjectionToken<(native: boolean) => Promise<Type<PushClient>>>(
  'PUSH_CLIENT_LOADER',
  {
    providedIn: 'root',
    factory: () => (native) =>
      native
        ? import('./push-native.service').then((m) => m.PushNativeService)
        : import('./push-web.service').then((m) => m.PushWebService),
  },
);

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Registers the signed-in member's device with the push service, and undoes it on sign-out. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly injector = inject(Injector);
  private readonly profile = inject(ProfileService);
  private readonly active = inject(PUSH_ACTIVE);
  private readonly native = inject(RUNS_NATIVE);
  private readonly phases = inject(StartPhases);
  private readonly loadClient = inject(PUSH_CLIENT_LOADER);
  private hasLogged = false;

  init(): void {
    if (!this.active) return;
    // The client loads a third-party script: after the first screen. The member stream gives
    // its current value on subscription, so nothing signed in meanwhile is missed.
    this.phases.after('settled', () => void this.start());
  }

  private async start(): Promise<void> {
    let client: PushClient;
    try {
      // Created on first use only, so a build with push off never loads a client.
      client = this.injector.get(await this.loadClient(this.native));
    } catch (error) {
      console.warn('Push client not loaded', error); // push is optional
      return;
    }
    client.init();
    this.profile.cliente$
      // The same record announced again makes no second login; a changed copy does.
      .pipe(distinctUntilChanged())
      .subscribe((cliente) => this.follow(client, cliente));
  }

  private follow(client: PushClient, cliente: Cliente | null): void {
    if (cliente) {
      if (filled(cliente.email) && filled(cliente.codiceCliente)) {
        client.login(cliente.codiceCliente, cliente.email);
        this.hasLogged = true;
      }
    } else if (this.hasLogged) {
      client.logout();
    }
  }
}
