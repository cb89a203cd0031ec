import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { catchError, filter, of, startWith, switchMap } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { Store } from '../store';
import { StoreInfoComponent } from '../store-info/store-info.component';
import { StoreService } from '../store.service';

/** One shop: banner, logo with its five lines, and its description. */
@Component({
  selector: 'app-brand-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, HeaderComponent, StoreInfoComponent],
  templateUrl: './brand-detail.component.html',
  styleUrl: './brand-detail.component.scss',
})
export class BrandDetailComponent {
  private readonly storeService = inject(StoreService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Route parameter: the shop's id. */
  readonly brandId = input<string>();

  protected readonly store = toSignal(
    toObservable(this.brandId).pipe(
      filter((id): id is string => !!id),
      switchMap((id) =>
        this.storeService.fetch(id).pipe(
          catchError((err: unknown) => {
            this.errorHandler.handleError(err);
            return of(null);
          }),
          startWith(null),
        ),
      ),
    ),
    { initialValue: null as Store | null },
  );
}
