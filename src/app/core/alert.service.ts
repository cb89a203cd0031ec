import { inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { isLanguageCode, LANGUAGE_CODES, LanguageCode } from './language.service';

/** The kit's alert dialogs: fetched with the first dialog or by `preload`, never with the start file. */
const loadAlerts = () => import('@ionic/angular/alert-controller');

/**
 * Every dialog of the app: outcome messages, the update prompt and the language choice. Each
 * operation resolves once its dialog is shown, not when it is closed.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /** Fetches the dialogs' code ahead of the first dialog; a failure is left to that dialog. */
  preload(): void {
    void loadAlerts().catch(() => undefined);
  }

  /** An error message whose one "Ok" button only closes it; header and message are texts. */
  presentErrorMessage(header: string, message: string): Promise<void> {
    return this.presentMessage('error', header, message);
  }

  /** A success message whose one "Ok" button only closes it; header and message are texts. */
  presentSuccessMessage(header: string, message: string): Promise<void> {
    return this.presentMessage('success', header, message);
  }

  /**
   * A success message that only its button closes; `onOk` runs when the button is pressed.
   * Header and message are dictionary keys.
   */
  presentSuccessWithAction(headerKey: string, messageKey: string, onOk: () => void): Promise<void> {
    return this.present({
      cssClass: 'success',
      header: this.text(headerKey),
      message: this.text(messageKey),
      backdropDismiss: false,
      buttons: [{ text: this.text('global.ok'), id: 'confirm-button', handler: () => void onOk() }],
    });
  }

  /** The installed web app's offer of a new version; `onConfirm` runs when its button is pressed. */
  presentUpdatePrompt(version: string, onConfirm: () => void): Promise<void> {
    return this.present({
      cssClass: 'success',
      header: this.text('pwa-update.title'),
      message: this.translate.instant('pwa-update.content', { version }),
      buttons: [{ text: this.text('global.ok'), id: 'confirm-button', handler: () => void onConfirm() }],
    });
  }

  /** The interface languages as a radio choice with `current` checked; "Ok" hands a known code to `onChoose`. */
  presentLanguageChoice(current: LanguageCode, onChoose: (code: LanguageCode) => void): Promise<void> {
    return this.present({
      header: this.text('profile.preferred-language'),
      cssClass: 'language-alert',
      inputs: LANGUAGE_CODES.map((code) => ({
        type: 'radio' as const,
        label: this.text('language.' + code),
        value: code,
        checked: code === current,
      })),
      buttons: [
        { text: this.text('global.cancel'), role: 'cancel' },
        {
          text: this.text('global.ok'),
          // A handler that returns false keeps the dialog open: this one returns nothing.
          handler: (value: unknown) => {
            if (isLanguageCode(value)) onChoose(value);
          },
        },
      ],
    });
  }

  private presentMessage(cssClass: 'error' | 'success', header: string, message: string): Promise<void> {
    return this.present({
      cssClass,
      header,
      message,
      buttons: [{ text: 'Ok', role: 'cancel', id: 'confirm-button' }],
    });
  }

  private async present(options: AlertOptions): Promise<void> {
    const { AlertController } = await loadAlerts();
    const alert = await this.injector.get(AlertController).create(options);
    await alert.present();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
