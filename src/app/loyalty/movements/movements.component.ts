import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { MovimentoService } from '../movimento.service';
import { pagedList } from '../paged-list';
import { MovementRow, toMovementRows } from './movement-row';

/** Blocks rendered per page; a member may have thousands of purchases. */
const PAGE_SIZE = 50;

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
  ],
  templateUrl: './movements.component.html',
  styleUrl: './movements.component.scss',
})
export class MovementsComponent {
  private readonly movimentoService = inject(MovimentoService);
  private readonly translate = inject(TranslateService);
  private readonly reloadTrigger = new ReloadTrigger();

  // Status texts are fixed here, in the language of the moment the list arrives.
  protected readonly rows = toSignal(
    this.reloadTrigger
      .connect(() => this.movimentoService.searchAll({}))
      .pipe(map((list) => toMovementRows(list, (status) => this.getDescriptionStato(status)))),
    { initialValue: [] as MovementRow[] },
  );

  protected readonly page = pagedList(this.rows, PAGE_SIZE);

  /** Pull-to-refresh: asks again; the gesture ends before the answer. */
  reload(refreshEvent?: RefreshEvent): void {
    this.reloadTrigger.refresh(refreshEvent);
  }

  /** The status text in the current language, or the code itself when there is none. */
  getDescriptionStato(status: string): string {
    const key = `movements.status-${status}`;
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== '' && text !== key ? text : status;
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.page.more();
    void event.target.complete();
  }
}
