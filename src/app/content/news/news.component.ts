/*
 * Lists the pages of one type as cards and reacts to both the route's type and a refresh. The type
 * signal becomes a stream that lets only known codes through to the search, and the results come
 * back as the `pages` signal, which starts as LIST_LOADING. An unknown code sends no request and
 * does not itself change `pages`. Repeats are dropped after that filter, so within one instance
 * going from a known type to an unknown one and back does not count as a new type.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, filter } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { HideBrokenImagesDirective } from '../../core/hide-broken-images.directive';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { NotFoundComponent } from '../../core/not-found/not-found.component';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { RoutingService } from '../../core/routing.service';
import { Pagina, StatoPagina } from '../pagina';
import { PaginaService } from '../pagina.service';
import { newsTitleKey } from './news-title';

/** Published, active content pages of one type (news, new openings, events); a type the app does not know is not found. */
@Component({
  selector: 'app-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    TranslatePipe,
    NoSanitizePipe,
    HideBrokenImagesDirective,
    ListStateComponent,
    NotFoundComponent,
  ],
  templateUrl: './news.component.html',
  styleUrl: './news.component.scss',
})
export class NewsComponent {
  private readonly paginaService = inject(PaginaService);
  private readonly routing = inject(RoutingService);
  /**
   * Shared by `pages` and `reload`, which is how a refresh reaches the list. It must stay above
   * `pages`: field initialisers run in order and that one calls it straight away.
   */
  private readonly reloadTrigger = new ReloadTrigger();

  /** Page type code, from the route. */
  readonly type = input<string>();

  /**
   * Null for a type without a title. The filter in `pages` makes the same check, so title and
   * request agree on which types are known.
   */
  protected readonly titleKey = computed(() => newsTitleKey(this.type()));

  // a new type drops the cards of the old one and cancels its pending request
  protected readonly pages = toSignal(
    this.reloadTrigger.connectListOf(
      toObservable(this.type).pipe(
        filter((type): type is string => newsTitleKey(type) !== null),
        distinctUntilChanged(),
      ),
      (tipo) => this.paginaService.searchAll({ tipo, attiva: true, status: StatoPagina.PUBBLICATO }),
    ),
    { initialValue: LIST_LOADING },
  );

  /**
   * Null, undefined and empty text all count as no content.
   */
  protected hasContent(page: Pagina): boolean {
    return !!page.contenuto;
  }

  protected routeToHome(): void {
    this.routing.back('routeToHome');
  }

  reload(event?: RefreshEvent): void {
    this.reloadTrigger.refresh(event);
  }

  /** Opens the page's detail; a page without content does not open. */
  routeToNewsDetail(page: Pagina): void {
    // The check is repeated here, so a call with `contenuto: ''` goes nowhere, while a page with
    // id 12 and some markup routes with 12.
    if (this.hasContent(page)) this.routing.routeToNewsDetail(page.id);
  }
}
