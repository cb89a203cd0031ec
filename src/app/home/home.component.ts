/*
 * Chooses what the home tab shows for a member, an expected member or a guest, and handles the
 * pull that reloads the member record. The choice is derived from ProfileService signals, so a
 * record written there by a reload reaches the screen without further work here. From construction
 * until destruction it also follows the signed-in state, to start or discard the early summary
 * request that the member block later takes over.
 */
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { OneSubscription } from '../core/one-subscription';
import { endRefresh, RefreshEvent } from '../core/reload-trigger';
import { HeaderComponent } from '../core/header/header.component';
import { FirstScreenPartDirective } from '../core/start/first-screen-part.directive';
import { StartPhases } from '../core/start/start-phases';
import { ClienteService } from '../member/cliente.service';
import { ProfileService } from '../member/profile.service';
import { AuthService } from '../signin/auth.service';
import { LoggedHomeComponent } from './logged-home/logged-home.component';
import { MemberPlaceholderComponent } from './logged-home/member-placeholder.component';
import { SliderComponent } from './slider/slider.component';
import { SummaryPreloadService } from './summary-preload.service';
import { UnloggedHomeComponent } from './unlogged-home/unlogged-home.component';

/** The first tab: the member block or the guest block, then the highlights slider. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderComponent,
    FirstScreenPartDirective,
    LoggedHomeComponent,
    MemberPlaceholderComponent,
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
  private readonly refreshing = new OneSubscription();

  /**
   * Reduced to a boolean so that replacing the record, true to true, notifies nothing and the
   * member block keeps its summary.
   */
  protected readonly hasMember = computed(() => !!this.profile.cliente());
  protected readonly memberExpected = this.profile.memberPending;

  // Pull-to-refresh shows nothing until pulled: its code comes once the start is quiet.
  protected readonly quiet = inject(StartPhases).reached('quiet');

  constructor() {
    // Has to run during construction: both inject and takeUntilDestroyed without an argument need
    // the injection context.
    this.preloadSummary();
  }

  /** Signed in, the member not yet loaded: the summary is asked for alongside the member record. */
  private preloadSummary(): void {
    const preload = inject(SummaryPreloadService);
    inject(AuthService)
      .auth$.pipe(takeUntilDestroyed())
      .subscribe((state) => {
        // The state can also be undefined, while a stored session is not yet renewed; the strict
        // comparisons make that leave the preload untouched. A true state with a member already
        // loaded does nothing either, since that block has made its own request.
        if (state === true && !this.profile.cliente()) preload.start();
        else if (state === false) preload.discard();
      });
  }

  /** Pull-to-refresh reloads the member record only; a guest's pull ends at once. */
  refresh(event: RefreshEvent): void {
    const done = () => endRefresh(event);
    if (!this.profile.cliente()) {
      done();
      return;
    }
    // finalize runs on completion, error and unsubscription alike, so the gesture ends in each
    // case.
    this.refreshing.run(this.clienteService.fetch().pipe(finalize(done)), {
      next: (cliente) => this.profile.setProfile(cliente),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }
}
