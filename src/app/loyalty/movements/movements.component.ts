import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, Observable, of, switchMap, take } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { MovimentoService } from '../movimento.service';
import { pagedList } from '../paged-list';
import { Movimento } from '../movimento';
import { MovementRow, toMovementRows } from './movement-row';

/** Blocks rendered per page; a member may have thousands of purchases. */
const PAGE_SIZE = 50;

const statusKey = (status: string) => `movements.status-${status}`;

/** A missing or empty text shows the status code itself. */
function statusText(status: string, text: unknown): string {
  return typeof text === 'string' && text !== '' && text !== statusKey(status) ? text : status;
}

/** The member's points history. */
@Component({
  selector: 'app-movements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
    ListStateComponent,
  ],
  templateUrl: './movements.component.html',
  styleUrl: './movements.component.scss',
})
export class MovementsComponent {
  private readonly movimentoService = inject(MovimentoService);
  private readonly translate = inject(TranslateService);
  private readonly reloadTrigger = new ReloadTrigger();

  protected readonly state = toSignal(
    this.reloadTrigger.connectList(() =>
      this.movimentoService.searchAll({}).pipe(switchMap((list) => this.toRows(list))),
    ),
    { initialValue: LIST_LOADING },
  );

  private readonly rows = computed(() => this.state().items);

  protected readonly page = pagedList(this.rows, PAGE_SIZE);

  /** Pull-to-refresh: asks again; the gesture ends before the answer. */
  reload(refreshEvent?: RefreshEvent): void {
    this.reloadTrigger.refresh(refreshEvent);
  }

  /** The status text in the current language, or the code itself when there is none. */
  getDescriptionStato(status: string): string {
    return statusText(status, this.translate.instant(statusKey(status)));
  }

  /**
   * Status texts are fixed here, in the language of the moment the list arrives; a dictionary
   * still on its way (the language was just chosen) is waited for rather than mixed in late.
   */
  private toRows(list: Movimento[]): Observable<MovementRow[]> {
    const keys = [...new Set(list.map((m) => statusKey(m.status)))];
    if (keys.length === 0) return of(toMovementRows(list, (status) => status));
    return this.translate.get(keys).pipe(
      take(1),
      map((texts: Record<string, unknown>) =>
        toMovementRows(list, (status) => statusText(status, texts[statusKey(status)])),
      ),
    );
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.page.more();
    void event.target.complete();
  }
}
