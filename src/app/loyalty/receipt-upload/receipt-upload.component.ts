import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  input,
  OnDestroy,
  signal,
} from '@angular/core';
import type { Photo } from '@capacitor/camera';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, cloudUploadOutline, home } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { LoaderService } from '../../core/loader.service';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { ReceiptCameraService } from '../receipt-camera.service';
import { ScontrinoService } from '../scontrino.service';
import { ToastService } from '../../core/toast.service';

export enum ReceiptUploadStatus {
  INIT = 'INIT',
  TO_UPLOAD = 'TO_UPLOAD',
  UPLOADING = 'UPLOADING',
  SUCCESS = 'SUCCESS',
}

/** The backend's own text of a refused upload, if it sent one. */
function backendMessage(error: HttpErrorResponse): string | null {
  const message: unknown = (error.error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : null;
}

/** Photographs the till receipt of one purchase and uploads it. */
@Component({
  selector: 'app-receipt-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, NoSanitizePipe, HeaderComponent],
  templateUrl: './receipt-upload.component.html',
  styleUrl: './receipt-upload.component.scss',
})
export class ReceiptUploadComponent implements ViewWillEnter, OnDestroy {
  private readonly camera = inject(ReceiptCameraService);
  private readonly scontrino = inject(ScontrinoService);
  private readonly loader = inject(LoaderService);
  private readonly routing = inject(RoutingService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toasts = inject(ToastService);
  private uploading?: Subscription;
  private refreshing?: Subscription;

  /** The purchase's id from the address, kept as text. */
  readonly movimentoId = input<string>('');

  protected readonly Status = ReceiptUploadStatus;
  readonly status = signal(ReceiptUploadStatus.INIT);
  readonly photo = signal<Photo | null>(null);

  constructor() {
    addIcons({ add, checkmarkCircle, cloudUploadOutline, home });
  }

  ionViewWillEnter(): void {
    this.photo.set(null);
    // Without its photo the upload step could do nothing: offer the camera again.
    if (this.status() === ReceiptUploadStatus.TO_UPLOAD) this.status.set(ReceiptUploadStatus.INIT);
  }

  ngOnDestroy(): void {
    this.uploading?.unsubscribe();
    this.refreshing?.unsubscribe();
    if (this.status() === ReceiptUploadStatus.UPLOADING) this.loader.force.set(false);
  }

  async caricaFoto(): Promise<void> {
    try {
      const photo = await this.camera.takePhoto();
      if (!photo?.dataUrl) throw new Error('No photo');
      this.photo.set(photo);
      this.status.set(ReceiptUploadStatus.TO_UPLOAD);
    } catch {
      // Cancelled or failed: the camera prompt stays, without a message.
      this.photo.set(null);
    }
  }

  loadScontrino(): void {
    const dataUrl = this.photo()?.dataUrl;
    if (!dataUrl || this.status() === ReceiptUploadStatus.UPLOADING) return;
    this.status.set(ReceiptUploadStatus.UPLOADING);
    this.loader.force.set(true);
    this.uploading = this.scontrino
      .upload({ movimentoId: String(this.movimentoId()), base64: dataUrl })
      .subscribe({
        next: () => this.onUploaded(),
        error: (error: unknown) => this.onUploadFailed(error),
      });
  }

  routeToHome(): void {
    this.routing.routeToHome();
  }

  private onUploaded(): void {
    this.uploading?.unsubscribe();
    this.loader.force.set(false);
    this.status.set(ReceiptUploadStatus.SUCCESS);
    // The bell follows at once; this refresh lives as long as the screen.
    this.refreshing?.unsubscribe();
    this.refreshing = this.scontrino.refreshActions().subscribe();
  }

  /** The spinner stops and the photo stays, so the member can try again. */
  private onUploadFailed(error: unknown): void {
    this.loader.force.set(false);
    this.status.set(ReceiptUploadStatus.TO_UPLOAD);
    // A photo over the backend's size limit: its own message says so.
    const tooLarge =
      error instanceof HttpErrorResponse && error.status === 413 ? backendMessage(error) : null;
    if (tooLarge) this.toasts.error(tooLarge);
    else this.errorHandler.handleError(error);
  }
}
