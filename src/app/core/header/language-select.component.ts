import { ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AFTER_START } from '../after-start';
import { isLanguageCode, LANGUAGE_CODES, LanguageService } from '../language.service';

/** Loads the kit's alert dialogs (also the update prompt's); kept out of the start file. */
const loadAlerts = () => import('@ionic/angular/alert-controller');

/**
 * The header's language choice: the current code in capitals; a tap opens a dialog with both
 * languages. A plain button with the kit's alert rather than the kit's select, whose code (every
 * kind of choice dialog) is five times the alert's.
 */
@Component({
  selector: 'app-language-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="language"
      aria-haspopup="dialog"
      [attr.aria-label]="('profile.preferred-language' | translate) + ', ' + lang().toUpperCase()"
      (click)="open()"
    >
      <span>{{ lang().toUpperCase() }}</span>
      <span class="language__arrow" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './language-select.component.scss',
})
export class LanguageSelectComponent {
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private opening = false;

  protected readonly lang = this.language.current;

  constructor() {
    // So that the first tap does not wait for the dialog's code.
    inject(AFTER_START)(() => void loadAlerts().catch(() => undefined));
  }

  protected async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const { AlertController } = await loadAlerts();
      const t = (key: string) => this.translate.instant(key) as string;
      const alert = await this.injector.get(AlertController).create({
        header: t('profile.preferred-language'),
        cssClass: 'language-alert',
        inputs: LANGUAGE_CODES.map((code) => ({
          type: 'radio' as const,
          label: t('language.' + code),
          value: code,
          checked: code === this.lang(),
        })),
        buttons: [
          { text: t('global.cancel'), role: 'cancel' },
          { text: t('global.ok'), handler: (value: unknown) => this.choose(value) },
        ],
      });
      await alert.present();
    } catch (error) {
      console.warn('Language choice not opened', error); // offline before its code came: tap again later
    } finally {
      this.opening = false;
    }
  }

  private choose(value: unknown): void {
    if (isLanguageCode(value) && value !== this.lang()) {
      void this.language.use(value);
    }
  }
}
