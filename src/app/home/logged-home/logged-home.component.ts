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
import { EMPTY, first, Observable, switchMap } from 'rxjs';
import { cameraOutline, helpCircleOutline, layersOutline, qrCodeOutline } from 'ionicons/icons';
import { IconComponent } from '../../core/kit/icon.component';
import { RoutingService } from '../../core/routing.service';
import { Riepilogo } from '../../member/cliente';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { readStoredSummary, storeSummary } from '../../member/summary-copy';
import { AuthService } from '../../signin/auth.service';
import { formatPoints, formatStoredAt, HomeSummary, toHomeSummary } from '../home-summary';
import { SummaryPreloadService } from '../summary-preload.service';
import { MemberPlaceholderComponent } from './member-placeholder.component';

interface Shortcut {
  icon: string;
  label: string;
  open: () => void;
  wide?: boolean;
}

/**
 * The member's level, progress and shortcuts; the summary is loaded once per block. The
 * shortcuts need only the member, so they show at once; until the summary arrives the level
 * shows the one an earlier visit stored, dated, or holds its place.
 */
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
  private readonly profile = inject(ProfileService);
  private readonly auth = inject(AuthService);
  protected readonly routing = inject(RoutingService);

  protected readonly summary = signal<HomeSummary | null>(null);
  /** Until the summary request ends a placeholder of the block's size holds its place. */
  protected readonly loading = signal(true);
  /** When the summary shown is an earlier visit's copy: the date and time it arrived then. */
  protected readonly storedAt = signal<string | null>(null);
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
    const code = this.profile.cliente()?.codiceCliente ?? '';
    this.showStored(code);
    this.summaryAnswer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (riepilogo) => {
          this.summary.set(toHomeSummary(riepilogo));
          this.storedAt.set(null);
          this.loading.set(false);
          if (code && riepilogo?.cliente) storeSummary(code, riepilogo);
        },
        // The stored copy (if any) stays, dated; the failure is reported like any unhandled one.
        error: (error: unknown) => {
          this.loading.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }

  /** The summary asked for at start if it was, else now; once the signed-in state is known. */
  private summaryAnswer(): Observable<Riepilogo> {
    return this.auth.auth$.pipe(
      first((state) => state !== undefined),
      switchMap((state) => (state ? (this.preload.take() ?? this.clienteService.riepilogo()) : EMPTY)),
    );
  }

  private showStored(code: string): void {
    const copy = code ? readStoredSummary(code) : null;
    const summary = copy ? toHomeSummary(copy.riepilogo) : null;
    if (!copy || !summary) return;
    this.summary.set(summary);
    this.storedAt.set(formatStoredAt(copy.savedAt));
  }
}
