import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** Simple outcome dialogs with one "Ok" button that only closes them. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);

  /** Shows an error dialog; resolves once it is shown, not when it is closed. */
  presentErrorMessage(header: string, message: string): Promise<void> {
    return this.present('error', header, message);
  }

  /** Shows a success dialog; resolves once it is shown, not when it is closed. */
  presentSuccessMessage(header: string, message: string): Promise<void> {
    return this.present('success', header, message);
  }

  private async present(cssClass: 'error' | 'success', header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({
      cssClass,
      header,
      message,
      buttons: [{ text: 'Ok', role: 'cancel', id: 'confirm-button' }],
    });
    await alert.present();
  }
}
