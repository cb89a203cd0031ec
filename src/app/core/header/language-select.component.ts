import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StartPhases } from '../start/start-phases';
import { AlertService } from '../alert.service';
import { LanguageCode, LanguageService } from '../language.service';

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
  private readonly dialogs = inject(AlertService);
  private opening = false;

  protected readonly lang = this.language.current;

  constructor() {
    // So that the first tap does not wait for the dialog's code.
    inject(StartPhases).after('settled', () => this.dialogs.preload());
  }

  protected async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.dialogs.presentLanguageChoice(this.lang(), (code) => this.choose(code));
    } catch (error) {
      console.warn('Language choice not opened', error); // offline before its code came: tap again later
    } finally {
      this.opening = false;
    }
  }

  private choose(code: LanguageCode): void {
    if (code !== this.lang()) {
      void this.language.use(code);
    }
  }
}
