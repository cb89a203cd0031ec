/*
 * Shows a signed-in member's summary and a row of shortcuts. On init the component takes a summary
 * request already under way from the preload service, or starts its own, and turns the answer into
 * the view model the template reads from signals. Success and failure both end the loading state,
 * and a failure leaves the summary null. The shortcuts do not depend on that request: they are
 * fixed entries whose callbacks go through the routing service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { cameraOutline, helpCircleOutline, layersOutline, qrCodeOutline } from 'ionicons/icons';
import { IconComponent } from '../../core/kit/icon.component';
import { RoutingService } from '../../core/routing.service';
import { ClienteService } from '../../member/cliente.service';
import { formatPoints, HomeSummary, toHomeSummary } from '../home-summary';
import { SummaryPreloadService } from '../summary-preload.service';
import { MemberPlaceholderComponent } from './member-placeholder.component';

interface Shortcut {
  icon: string;
  label: string;
  open: () => void;
  wide?: boolean;
}

/** The member's level, progress and shortcuts; the summary is loaded once per block. */
@Component({
  selector: 'app-logged-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, MemberPlaceholderComponent, TranslatePipe],
  templateUrl: './logged-home.component.html',
  styleUrl: './logged-home.component.scss',
})
export class LoggedHomeComponent implements OnInit {
  private readonly clienteService = inject(ClienteService);
  private readonly preload = inject(SummaryPreloadService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly routing = inject(RoutingService);

  protected readonly summary = signal<HomeSummary | null>(null);
  /** Until the summary request ends a placeholder of the block's size holds its place. */
  protected readonly loading = signal(true);
  /**
   * A template reaches just the members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly formatPoints = formatPoints;
  /** The summary's fill (0 to 1) as the bar's whole percent. */
  protected readonly barPercent = (fill: number): number => Math.round(fill * 100);

  /**
   * The placeholder component draws four boxes with the last one wide, so a change in the number,
   * order or width of these entries has to be made there too, or the slider below moves when the
   * block arrives.
   */
  protected readonly shortcuts: readonly Shortcut[] = [
    {
      icon: helpCircleOutline,
      label: 'logged-home.come-funziona',
      open: () => this.routing.routeToFaqs(),
    },
    { icon: layersOutline, label: 'logged-home.levels', open: () => this.routing.routeToBenefitsLevel() },
    {
      icon: qrCodeOutline,
      label: 'logged-home.your-wrencode',
      open: () => this.routing.showQrCodeModal(),
    },
    {
      icon: cameraOutline,
      label: 'logged-home.upload-receipt',
      open: () => this.routing.routeToReceipts(),
      wide: true,
    },
  ];

  ngOnInit(): void {
    // The fallback request is made just when take() gives null or undefined, so a preloaded
    // summary costs no second call.
    (this.preload.take() ?? this.clienteService.riepilogo())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (riepilogo) => {
          this.summary.set(toHomeSummary(riepilogo));
          this.loading.set(false);
        },
        // The block stays empty; the failure is reported like any unhandled one.
        error: (error: unknown) => {
          // Ending the loading state here keeps the placeholder from staying up for good after a
          // failed request.
          this.loading.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }
}
