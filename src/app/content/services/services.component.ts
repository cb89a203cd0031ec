/*
 * Loads the active, published services and offers them as cards that open a detail screen. A load
 * goes from the reload trigger through the page search into the `services` signal, and a refresh
 * makes the same trigger run the search again. Pictures, both the banner and the card icons, are
 * addressed from the same image store base.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { HideBrokenImagesDirective } from '../../core/hide-broken-images.directive';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { RoutingService } from '../../core/routing.service';
import { Pagina, pageImage, StatoPagina, TipoPagina } from '../pagina';
import { PaginaService } from '../pagina.service';

/** The services tab: the centre's services as a two-column grid of cards. */
@Component({
  selector: 'app-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    NoSanitizePipe,
    HideBrokenImagesDirective,
    ListStateComponent,
  ],
  templateUrl: './services.component.html',
  styleUrl: './services.component.scss',
})
export class ServicesComponent {
  private readonly paginaService = inject(PaginaService);
  private readonly routing = inject(RoutingService);
  /**
   * Has to be created before `services`, whose initialiser connects the list to it; `reload` must
   * use this same instance to reach that list.
   */
  private readonly reloadTrigger = new ReloadTrigger();

  protected readonly banner = `${imageStorageBase}app-consumer/assets/section-headers/servizi.jpg`;

  /**
   * The search sits in a callback because every refresh needs a new request; a refresh during a
   * pending one cancels it. All three filter fields hold a value, so all are sent:
   * `tipo=SERVIZIO&attiva=true&status=PUBBLICATO`.
   */
  protected readonly services = toSignal(
    this.reloadTrigger.connectList(() =>
      this.paginaService.searchAll({
        tipo: TipoPagina.SERVIZIO,
        attiva: true,
        status: StatoPagina.PUBBLICATO,
      }),
    ),
    { initialValue: LIST_LOADING },
  );

  /**
   * With a base of "/", the icon "app-consumer/a.svg" becomes "/app-consumer/a.svg", "/a.svg"
   * stays as it is, and a missing icon gives empty text.
   */
  protected image(service: Pagina): string {
    return pageImage(service.previewIcon, imageStorageBase);
  }

  reload(event?: RefreshEvent): void {
    this.reloadTrigger.refresh(event);
  }

  /** Services open whether or not they have content. */
  routeToDetail(id: Pagina['id']): void {
    // Passes the id on without looking at `contenuto`, unlike the news list, which refuses pages
    // that have none.
    this.routing.routeToServizioDetail(id);
  }
}
