/*
 * Shows the open purchases as a list whose state lives in one signal. The signal starts as
 * LIST_LOADING, then carries what the reload trigger emits around the movimento request, with the
 * answer mapped to rows by `toReceiptRows`. A retry goes back through the same trigger, while
 * choosing a row only navigates, handing over its id.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, receiptOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { MovimentoService } from '../movimento.service';
import { ReloadTrigger } from '../../core/reload-trigger';
import { ReceiptRow, toReceiptRows } from './receipt-row';

/** Purchases whose receipt photo the backend asks for; each leads to the upload screen. */
@Component({
  selector: 'app-receipts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
    ListStateComponent,
  ],
  templateUrl: './receipts.component.html',
  styleUrl: './receipts.component.scss',
})
export class ReceiptsComponent {
  private readonly movimentoService = inject(MovimentoService);
  private readonly routing = inject(RoutingService);
  /**
   * Created here rather than injected, so a retry concerns this screen's list alone. It must stay
   * declared above `state`, whose initializer already uses it.
   */
  private readonly reloadTrigger = new ReloadTrigger();

  // Asked once for the life of the screen, and again only when the member retries a failure.
  protected readonly state = toSignal(
    this.reloadTrigger.connectList(() => this.movimentoService.actions().pipe(map(toReceiptRows))),
    { initialValue: LIST_LOADING },
  );

  constructor() {
    // Ionicons looks icons up by name in a registry, so both are registered before the template
    // first renders.
    addIcons({ cameraOutline, receiptOutline });
  }

  /**
   * `state` remains the same signal across retries; nothing has to be subscribed or bound again.
   */
  protected retry(): void {
    this.reloadTrigger.refresh();
  }

  protected upload(row: ReceiptRow): void {
    this.routing.routeToReceiptUpload(row.id);
  }
}
