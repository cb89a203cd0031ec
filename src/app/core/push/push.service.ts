import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { distinctUntilChanged } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AFTER_START } from '../after-start';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { PushClient } from './push-client';
import { PushNativeService } from './push-native.service';
import { PushWebService } from './push-web.service';

/** Whether the app runs as the installed app on the native bridge. */
export const RUNS_NATIVE = new InjectionToken<boolean>('RUNS_NATIVE', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** Push switched on or off for the build. */
export const PUSH_ACTIVE = new InjectionToken<boolean>('PUSH_ACTIVE', {
  providedIn: 'root',
  factory: () => environment.activePush,
});

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Registers the signed-in member's device with the push service, and undoes it on sign-out. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly injector = inject(Injector);
  private readonly profile = inject(ProfileService);
  private readonly active = inject(PUSH_ACTIVE);
  private readonly native = inject(RUNS_NATIVE);
  private readonly later = inject(AFTER_START);
  private client?: PushClient;
  private hasLogged = false;

  init(): void {
    if (!this.active) return;
    // The client loads a third-party script: after the first screen. The member stream gives
    // its current value on subscription, so nothing signed in meanwhile is missed.
    this.later(() => this.start());
  }

  private start(): void {
    const client = this.chosenClient();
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

  // Created on first use only, so a build with push off never loads a client.
  private chosenClient(): PushClient {
    this.client ??= this.injector.get<PushClient>(this.native ? PushNativeService : PushWebService);
    return this.client;
  }
}
