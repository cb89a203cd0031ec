/*
 * Loads one privilege and its shops, driven by the id input alone. The id becomes a stream that
 * feeds two independent chains: one fetches the privilege, the other fetches the links and then
 * the linked shops in parallel. Both use switchMap, so a new id cancels what is still running for
 * the old one, and startWith clears the old result at once. Failures are dealt with inside the
 * inner streams, because an error reaching the outer one would end it and later ids would be
 * ignored.
 */
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import {
  catchError,
  distinctUntilChanged,
  filter,
  forkJoin,
  of,
  startWith,
  switchMap,
  throwError,
} from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { isNotFound } from '../../core/not-found/not-found';
import { NotFoundComponent } from '../../core/not-found/not-found.component';
import { reportFailure } from '../../core/report-failure';
import { RoutingService } from '../../core/routing.service';
import { CouponCampagnaStoreService } from '../coupon-campagna-store.service';
import { CouponCampagnaService } from '../coupon-campagna.service';
import { Store } from '../store';
import { StoreInfoComponent } from '../store-info/store-info.component';
import { StoreService } from '../store.service';

/** One privilege: its text and, when it is valid in shops, how to use it, the code button and the shops. */
@Component({
  selector: 'app-privilege-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
    StoreInfoComponent,
    NotFoundComponent,
  ],
  templateUrl: './privilege-detail.component.html',
  styleUrl: './privilege-detail.component.scss',
})
export class PrivilegeDetailComponent {
  private readonly couponCampagnaService = inject(CouponCampagnaService);
  private readonly couponCampagnaStoreService = inject(CouponCampagnaStoreService);
  private readonly storeService = inject(StoreService);
  private readonly routing = inject(RoutingService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Route parameter: the privilege's id. */
  readonly couponId = input<string>();

  /**
   * An undefined or empty id is dropped, so nothing is requested for it. Repeats are compared
   * after that filter: '42', undefined, '42' loads once and keeps the result on screen.
   */
  private readonly couponId$ = toObservable(this.couponId).pipe(
    filter((id): id is string => !!id),
    distinctUntilChanged(),
  );

  /** The privilege; null while it loads and after a failure, 'not-found' when there is no such privilege. */
  private readonly answer = toSignal(
    this.couponId$.pipe(
      switchMap((id) =>
        this.couponCampagnaService.fetch(id).pipe(
          catchError((err: unknown) => (isNotFound(err) ? of('not-found' as const) : throwError(() => err))),
          reportFailure(this.errorHandler, null),
          startWith(null),
        ),
      ),
    ),
    { initialValue: null },
  );

  /**
   * Stays false for null, so neither loading nor another failure is taken for a missing privilege.
   */
  protected readonly notFound = computed(() => this.answer() === 'not-found');
  /**
   * Gives null both while loading and for 'not-found'; only notFound tells the two apart.
   */
  protected readonly privilege = computed(() => {
    const answer = this.answer();
    return answer === 'not-found' ? null : answer;
  });

  /** Set only once every shop has answered, in the order of the links. */
  protected readonly stores = toSignal(
    this.couponId$.pipe(
      switchMap((couponId) =>
        this.couponCampagnaStoreService.search({ couponId }).pipe(
          // an id that is no privilege's has no shops either; the screen says so once
          catchError((err: unknown) => (isNotFound(err) ? of([]) : throwError(() => err))),
          switchMap((links) => {
            // Ids are not deduplicated: a store linked twice would be fetched and listed twice.
            const ids = links.map((link) => link.storeId);
            // forkJoin emits once, after all fetches complete, in the order of ids and not of
            // arrival; a single failure fails the whole list. For an empty array it would complete
            // without a value, hence of([]).
            return ids.length ? forkJoin(ids.map((id) => this.storeService.fetch(id))) : of([]);
          }),
          reportFailure(this.errorHandler, [] as Store[]),
          startWith([] as Store[]),
        ),
      ),
    ),
    { initialValue: [] as Store[] },
  );

  constructor() {
    // Registered in the constructor, so the icon is known by name before the template first
    // renders.
    addIcons({ qrCodeOutline });
  }

  protected routeToPrivileges(): void {
    this.routing.back('routeToPrivileges');
  }

  /**
   * Needs only the route id, not the loaded privilege; without an id it does nothing.
   */
  openQr(): void {
    const id = this.couponId();
    if (id) this.routing.showQrCodeModalByCouponDetail(id);
  }
}
