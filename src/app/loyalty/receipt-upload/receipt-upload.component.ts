import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import type { Photo } from '@capacitor/camera';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, camera, checkmarkCircle, cloudUploadOutline, home } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ConnectivityService } from '../../core/connectivity.service';
import { HeaderComponent } from '../../core/header/header.component';
import { LoaderService } from '../../core/loader.service';
import { backOnline, isLostConnection } from '../../core/lost-connection';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { OneSubscription } from '../../core/one-subscription';
import { RoutingService } from '../../core/routing.service';
import { ToastService } from '../../core/toast.service';
import { UnsavedWorkService } from '../../core/unsaved-work.service';
import { MovimentoService } from '../movimento.service';
import { ReceiptCameraService } from '../receipt-camera.service';
import { ScontrinoService } from '../scontrino.service';
import { draftPhoto, ReceiptDrafts } from './receipt-draft';
import { ReceiptUploadStatus, tooLargeMessage } from './receipt-upload-status';
import { findPurchase, UploadPurchase } from './upload-purchase';

export { ReceiptUploadStatus };

/** Photographs the till receipt of one purchase and uploads it. */
@Component({
  selector: 'app-receipt-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, NoSanitizePipe, HeaderComponent],
  templateUrl: './receipt-upload.component.html',
  styleUrl: './receipt-upload.component.scss',
})
export class ReceiptUploadComponent implements OnInit, ViewWillEnter, OnDestroy {
  private readonly camera = inject(ReceiptCameraService);
  private readonly scontrino = inject(ScontrinoService);
  private readonly movimenti = inject(MovimentoService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly loader = inject(LoaderService);
  private readonly routing = inject(RoutingService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toasts = inject(ToastService);
  private readonly check = new OneSubscription();
  private readonly reconnect = new OneSubscription();
  private uploading?: Subscription;
  private refreshing?: Subscription;

  /** The purchase's id from the address, kept as text. */
  readonly movimentoId = input<string>('');
  private readonly drafts = new ReceiptDrafts(inject(UnsavedWorkService), () => String(this.movimentoId()));

  protected readonly Status = ReceiptUploadStatus;
  readonly status = signal(ReceiptUploadStatus.INIT);
  readonly photo = signal<Photo | null>(null);
  readonly purchase = signal<UploadPurchase>({ kind: 'checking' });
  /** True after an upload lost to the connection, until the next try. */
  readonly notSent = signal(false);

  constructor() {
    addIcons({ add, arrowBack, camera, checkmarkCircle, cloudUploadOutline, home });
  }

  ngOnInit(): void {
    this.restoreDraft();
    this.checkPurchase();
  }

  /** Back on the screen, the photo picked earlier (kept as unsaved work) is still there. */
  ionViewWillEnter(): void {
    this.restoreDraft();
  }

  ngOnDestroy(): void {
    this.uploading?.unsubscribe();
    this.refreshing?.unsubscribe();
    if (this.status() === ReceiptUploadStatus.UPLOADING) this.loader.force.set(false);
  }

  /** Takes a photo, also to replace the one picked; a cancel keeps what was there. */
  async caricaFoto(): Promise<void> {
    try {
      const photo = await this.camera.takePhoto({
        noDevicesText: this.translate.instant('receipt-upload.no-camera') as string,
        noDevicesButtonText: this.translate.instant('receipt-upload.choose-image') as string,
      });
      if (!photo?.dataUrl) throw new Error('No photo');
      this.photo.set(photo);
      this.notSent.set(false);
      this.status.set(ReceiptUploadStatus.TO_UPLOAD);
      this.drafts.keep(photo.dataUrl, false);
    } catch {
      // Cancelled or failed: the screen stays as it was, without a message.
    }
  }

  loadScontrino(): void {
    const dataUrl = this.photo()?.dataUrl;
    if (!dataUrl || this.status() === ReceiptUploadStatus.UPLOADING) return;
    this.status.set(ReceiptUploadStatus.UPLOADING);
    this.notSent.set(false);
    this.loader.force.set(true);
    this.drafts.keep(dataUrl, true);
    this.uploading = this.scontrino
      .upload({ movimentoId: String(this.movimentoId()), base64: dataUrl })
      .subscribe({ next: () => this.onUploaded(), error: (error: unknown) => this.onUploadFailed(error) });
  }

  routeToHome(): void {
    this.routing.routeToHome();
  }

  protected routeToReceipts(): void {
    this.routing.routeToReceipts();
  }

  private restoreDraft(): void {
    const draft = this.drafts.get();
    if (!draft || this.status() === ReceiptUploadStatus.UPLOADING) return;
    this.photo.set(draftPhoto(draft));
    this.notSent.set(draft.sent);
    this.status.set(ReceiptUploadStatus.TO_UPLOAD);
  }

  /**
   * Asks the backend whether the purchase still awaits its photo. One that no longer does after
   * an upload whose answer was lost did get it: the upload is shown as done.
   */
  private checkPurchase(): void {
    this.check.run(this.movimenti.actions(), {
      next: (list) => {
        const found = findPurchase(list, String(this.movimentoId()));
        this.purchase.set(found);
        if (found.kind === 'none') this.onNothingAwaited();
      },
      error: (error: unknown) => {
        this.purchase.set({ kind: 'unknown' });
        if (isLostConnection(error)) this.checkAgainWhenOnline();
        else this.errorHandler.handleError(error);
      },
    });
  }

  private onNothingAwaited(): void {
    const sent = this.drafts.get()?.sent === true;
    if (this.status() === ReceiptUploadStatus.UPLOADING || this.status() === ReceiptUploadStatus.SUCCESS)
      return;
    if (sent) this.onUploaded();
    else {
      this.drafts.drop();
      this.status.set(ReceiptUploadStatus.NOTHING);
    }
  }

  /** Once the connection has gone and come back, the purchase is checked again. */
  private checkAgainWhenOnline(): void {
    this.reconnect.run(backOnline(this.connectivity.appIsOnline$), () => this.checkPurchase());
  }

  private onUploaded(): void {
    this.uploading?.unsubscribe();
    this.loader.force.set(false);
    this.drafts.drop();
    this.notSent.set(false);
    this.status.set(ReceiptUploadStatus.SUCCESS);
    // The bell follows at once; this refresh lives as long as the screen.
    this.refreshing?.unsubscribe();
    this.refreshing = this.scontrino.refreshActions().subscribe();
  }

  /** The spinner stops and the photo stays, so the member can try again. */
  private onUploadFailed(error: unknown): void {
    this.loader.force.set(false);
    this.status.set(ReceiptUploadStatus.TO_UPLOAD);
    if (isLostConnection(error)) {
      // It may have reached the backend before the drop: asked again once back online.
      this.notSent.set(true);
      this.checkAgainWhenOnline();
      return;
    }
    this.drafts.keep(this.photo()?.dataUrl, false);
    const tooLarge = tooLargeMessage(error);
    if (tooLarge) this.toasts.error(tooLarge);
    else this.errorHandler.handleError(error);
  }
}
