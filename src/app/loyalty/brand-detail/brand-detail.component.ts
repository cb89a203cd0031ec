/*
 * Loads one shop by its route id and exposes the outcome to the template as two derived signals.
 * The id becomes a stream, and `switchMap` drops the request in flight whenever the id changes,
 * while `startWith(null)` clears the previous shop at once. A not-found error is turned into a
 * value before failure reporting sees it, so the order of those two operators decides what gets
 * reported. Errors are handled inside the inner stream, so that a failed id does not stop later
 * ids from loading.
 */
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { catchError, filter, of, startWith, switchMap, throwError } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { isNotFound } from '../../core/not-found/not-found';
import { NotFoundComponent } from '../../core/not-found/not-found.component';
import { reportFailure } from '../../core/report-failure';
import { RoutingService } from '../../core/routing.service';
import { Store } from '../store';
import { StoreInfoComponent } from '../store-info/store-info.component';
import { StoreService } from '../store.service';

/** One shop: banner, logo with its five lines, and its description. */
@Component({
  selector: 'app-brand-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, HeaderComponent, StoreInfoComponent, NotFoundComponent],
  templateUrl: './brand-detail.component.html',
  styleUrl: './brand-detail.component.scss',
})
export class BrandDetailComponent {
  private readonly storeService = inject(StoreService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Route parameter: the shop's id. */
  readonly brandId = input<string>();

  private readonly routing = inject(RoutingService);

  /** The shop; null while it loads and after a failure, 'not-found' when there is no such shop. */
  private readonly answer = toSignal(
    toObservable(this.brandId).pipe(
      filter((id): id is string => !!id),
      switchMap((id) =>
        this.storeService.fetch(id).pipe(
          catchError((err: unknown) => (isNotFound(err) ? of('not-found' as const) : throwError(() => err))),
          reportFailure(this.errorHandler, null),
          startWith(null),
        ),
      ),
    ),
    { initialValue: null as Store | 'not-found' | null },
  );

  /**
   * True for the not-found marker alone: a 404 gives true, while loading or a 503 leaves the
   * answer null and gives false.
   */
  protected readonly notFound = computed(() => this.answer() === 'not-found');
  /**
   * Folds the marker into null so the template deals with a `Store` or nothing; null alone
   * therefore doesn't tell loading, failure and not-found apart.
   */
  protected readonly store = computed(() => {
    const answer = this.answer();
    return answer === 'not-found' ? null : answer;
  });

  /**
   * Passes the name of a `RoutingService` method as a string, so renaming that method means
   * changing this text too.
   */
  protected routeToBrands(): void {
    this.routing.back('routeToBrands');
  }
}
