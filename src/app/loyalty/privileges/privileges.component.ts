import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING, listStates } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { endRefresh, RefreshEvent } from '../../core/reload-trigger';
import { reportFailure } from '../../core/report-failure';
import { RoutingService } from '../../core/routing.service';
import { CouponCampagna } from '../coupon-campagna';
import { CouponCampagnaService } from '../coupon-campagna.service';
import { Marchio } from '../marchio';
import { MarchioService } from '../marchio.service';
import { expiryLine, ExpiryLine } from './expiry-line';

/** -1 lists every brand, like no value; the drop-down has no entry for it. */
const ALL_BRANDS = -1;

interface PrivilegeCard {
  privilege: CouponCampagna;
  expiry: ExpiryLine | null;
}

/** The member's privileges, optionally narrowed to one brand. */
@Component({
  selector: 'app-privileges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    IonCard,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
    ListStateComponent,
  ],
  templateUrl: './privileges.component.html',
  styleUrl: './privileges.component.scss',
})
export class PrivilegesComponent {
  private readonly marchioService = inject(MarchioService);
  private readonly couponCampagnaService = inject(CouponCampagnaService);
  private readonly routing = inject(RoutingService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/privilegi.jpg`;

  private readonly fb = inject(NonNullableFormBuilder);
  protected readonly form = this.fb.group({ brandId: this.fb.control<number | null>(null) });

  /** Requested once for the life of the screen. */
  protected readonly brands = toSignal(
    this.marchioService.listByVantaggi().pipe(reportFailure(this.errorHandler)),
    {
      initialValue: [] as Marchio[],
    },
  );

  // Every setting of the filter asks again, also for the same value; the latest one wins.
  // Another brand starts from an empty list, never showing the previous brand's privileges.
  protected readonly state = toSignal(
    this.form.controls.brandId.valueChanges.pipe(
      map((marchioId) => (marchioId !== null && marchioId > 0 ? marchioId : ALL_BRANDS)),
      listStates((marchioId: number) => this.couponCampagnaService.search({ marchioId }), this.errorHandler),
    ),
    { initialValue: LIST_LOADING },
  );

  protected readonly privileges = computed<PrivilegeCard[]>(() =>
    this.state().items.map((privilege) => ({ privilege, expiry: expiryLine(privilege) })),
  );

  /** The count waits for an answer: before one it would read 0. */
  protected readonly counted = computed(
    () => this.state().status === 'ready' || this.privileges().length > 0,
  );

  constructor() {
    this.form.controls.brandId.setValue(ALL_BRANDS);
  }

  /** Pull-to-refresh: back to every brand; the gesture ends before the answer. */
  reload(refreshEvent?: RefreshEvent): void {
    endRefresh(refreshEvent);
    this.form.controls.brandId.setValue(ALL_BRANDS);
  }

  /** After a failure: asks again for the brand chosen. */
  protected retry(): void {
    this.form.controls.brandId.setValue(this.form.controls.brandId.value);
  }

  routeToPrivilegeDetail(privilege: CouponCampagna): void {
    this.routing.routeToPrivilegeDetail(privilege.id);
  }
}
