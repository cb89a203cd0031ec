import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, notifications } from 'ionicons/icons';
import { IconComponent } from '../kit/icon.component';
import { FirstScreenPartDirective } from '../start/first-screen-part.directive';
import { StartPhases } from '../start/start-phases';
import { filter, map } from 'rxjs';
import { imageStorageBase } from '../../../environments/environment';
import { ScontrinoService } from '../../loyalty/scontrino.service';
import { ProfileService } from '../../member/profile.service';
import { RoutingService } from '../routing.service';
import { backTarget, showsBackButton } from './back-button';
import { LanguageSelectComponent } from './language-select.component';

/**
 * The bar at the top of a screen: back button, or the logo for guests and unfinished
 * registrations, or a greeting for members; the receipts bell and the language select.
 * Everything it shows follows the current address, the member and the receipt-actions flag,
 * so it takes no inputs.
 */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    FirstScreenPartDirective,
    LanguageSelectComponent,
    TranslatePipe,
  ],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly routing = inject(RoutingService);
  private readonly profile = inject(ProfileService);
  private readonly scontrino = inject(ScontrinoService);
  private readonly phases = inject(StartPhases);
  private readonly destroyRef = inject(DestroyRef);

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  protected readonly showBack = computed(() => showsBackButton(this.url()));
  protected readonly memberName = computed(() => {
    const cliente = this.profile.cliente();
    // Without a first name there is nobody to greet: the logo shows instead.
    return cliente && cliente.status !== 'IN_REGISTRAZIONE' && cliente.nome ? cliente.nome : null;
  });
  protected readonly actions = this.scontrino.actions;
  protected readonly icons = { arrowBack, notifications };
  protected readonly logoUrl = imageStorageBase + 'app-consumer/assets/commons/logo.png';
  // An unreachable picture store still leaves the programme's name in the bar.
  protected readonly logoFailed = signal(false);

  constructor() {
    this.followReceiptActions();
  }

  /** Back to the screen the rules name: back in history when that is where the member came from. */
  protected goBack(): void {
    this.routing.back(backTarget(this.url()));
  }

  protected openReceipts(): void {
    this.routing.routeToReceipts();
  }

  // While this header lives, online and sign-in changes re-read the bell's flag: from the first
  // screen's paint on, so the bell's request does not stand in the way of that paint.
  private followReceiptActions(): void {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    const follow = () => {
      if (destroyed) return;
      this.scontrino.refreshActions().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    };
    if (this.phases.reached('painted')()) follow();
    else this.phases.after('painted', follow);
  }
}
