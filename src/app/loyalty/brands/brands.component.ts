import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { RoutingService } from '../../core/routing.service';
import { pagedList } from '../paged-list';
import { Store } from '../store';
import { StoreService } from '../store.service';

/** Pause after the last keystroke before the search text is sent. */
export const SEARCH_PAUSE_MS = 400;
/** Logos rendered per page: ten screens of two-column rows on a phone. */
const PAGE_SIZE = 60;

/** The shops of the centre: a search field and a two-column grid of logos. */
@Component({
  selector: 'app-brands',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonIcon,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
    ListStateComponent,
  ],
  templateUrl: './brands.component.html',
  styleUrl: './brands.component.scss',
})
export class BrandsComponent {
  private readonly storeService = inject(StoreService);
  private readonly routing = inject(RoutingService);
  private readonly reloadTrigger = new ReloadTrigger();

  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/marchi.jpg`;

  protected readonly form = inject(NonNullableFormBuilder).group({ brandName: [''] });

  // The text goes out exactly as typed, once typing has paused; each new text or pull
  // asks again and abandons the request still outstanding.
  protected readonly state = toSignal(
    this.reloadTrigger.connectListOf(
      this.form.controls.brandName.valueChanges.pipe(debounceTime(SEARCH_PAUSE_MS), distinctUntilChanged()),
      (name) => this.storeService.search(name),
    ),
    { initialValue: LIST_LOADING },
  );

  protected readonly brands = computed<readonly Store[]>(() => this.state().items);

  protected readonly page = pagedList(this.brands, PAGE_SIZE);

  constructor() {
    addIcons({ searchOutline });
    this.form.controls.brandName.setValue('');
  }

  /** Pull-to-refresh: repeats the current search; the gesture ends before the answer. */
  reload(refreshEvent?: RefreshEvent): void {
    this.reloadTrigger.refresh(refreshEvent);
  }

  routeToBrandDetail(store: Store): void {
    this.routing.routeToBrandDetail(store.id);
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.page.more();
    void event.target.complete();
  }
}
