import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { finalize, Subscription } from 'rxjs';
import { HeaderComponent } from '../core/header/header.component';
import { ClienteService } from '../member/cliente.service';
import { ProfileService } from '../member/profile.service';
import { LoggedHomeComponent } from './logged-home/logged-home.component';
import { SliderComponent } from './slider/slider.component';
import { UnloggedHomeComponent } from './unlogged-home/unlogged-home.component';

/** The event of (ionRefresh): its target ends the pull gesture. */
export interface HomeRefreshEvent {
  target: { complete(): void | Promise<void> } | EventTarget | null;
}

/** The first tab: the member block or the guest block, then the highlights slider. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderComponent,
    LoggedHomeComponent,
    UnloggedHomeComponent,
    SliderComponent,
  ],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent {
  private readonly profile = inject(ProfileService);
  private readonly clienteService = inject(ClienteService);
  private readonly errorHandler = inject(ErrorHandler);
  private refreshing: Subscription | null = null;

  protected readonly hasMember = computed(() => !!this.profile.cliente());

  constructor() {
    inject(DestroyRef).onDestroy(() => this.refreshing?.unsubscribe());
  }

  /** Pull-to-refresh reloads the member record only; a guest's pull ends at once. */
  refresh(event: HomeRefreshEvent): void {
    const target = event.target as { complete?: () => void | Promise<void> } | null;
    const done = () => void target?.complete?.();
    if (!this.profile.cliente()) {
      done();
      return;
    }
    this.refreshing?.unsubscribe();
    this.refreshing = this.clienteService
      .fetch()
      .pipe(finalize(done))
      .subscribe({
        next: (cliente) => this.profile.setProfile(cliente),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }
}
