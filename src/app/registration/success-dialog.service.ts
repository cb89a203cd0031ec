import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/** Success dialog whose OK button does something (the plain alerts only close). */
@Injectable({ providedIn: 'root' })
export class SuccessDialogService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Resolves once the dialog is shown; `onOk` runs when its button is pressed. */
  async show(headerKey: string, messageKey: string, onOk: () => void): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'success',
      header: this.translate.instant(headerKey),
      message: this.translate.instant(messageKey),
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('global.ok'), id: 'confirm-button', handler: () => onOk() }],
    });
    await alert.present();
  }
}
