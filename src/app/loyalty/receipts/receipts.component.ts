/*
 * Loads the purchases once, turns them into display rows with `toReceiptRows` and keeps those in a
 * signal that the template reads. Choosing a row passes its id to the routing service. A failed
 * request goes to the error handler through `reportFailure`.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, receiptOutline } from 'ionicons/icons';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { MovimentoService } from '../movimento.service';
import { ReceiptRow, toReceiptRows } from './receipt-row';
import { reportFailure } from '../../core/report-failure';

/** Purchases whose receipt photo the backend asks for; each leads to the upload screen. */
@Component({
  selector: 'app-receipts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, NoSanitizePipe, HeaderComponent],
  templateUrl: './receipts.component.html',
  styleUrl: './receipts.component.scss',
})
export class ReceiptsComponent {
  private readonly movimentoService = inject(MovimentoService);
  private readonly routing = inject(RoutingService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Empty both before the answer and for an answer without purchases; the two are not told apart.
   */
  protected readonly rows = signal<ReceiptRow[]>([]);

  /**
   * `takeUntilDestroyed()` without an argument needs an injection context, so this chain cannot
   * move to a later method as it stands. It also drops an answer that arrives after the screen is
   * gone.
   */
  constructor() {
    addIcons({ cameraOutline, receiptOutline });
    // Asked once for the life of the screen; until the answer the explanation shows.
    this.movimentoService
      .actions()
      .pipe(reportFailure(this.errorHandler), takeUntilDestroyed())
      .subscribe((list) => this.rows.set(toReceiptRows(list)));
  }

  protected upload(row: ReceiptRow): void {
    this.routing.routeToReceiptUpload(row.id);
  }
}
