import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { isLanguageCode, LANGUAGE_CODES, LanguageService } from '../language.service';

/** The header's language select: the current code in capitals, a dialog with both languages. */
@Component({
  selector: 'app-language-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-select
      #select
      class="language"
      interface="alert"
      [label]="'profile.preferred-language' | translate"
      [value]="lang()"
      [selectedText]="lang().toUpperCase()"
      [okText]="'global.ok' | translate"
      [cancelText]="'global.cancel' | translate"
      [interfaceOptions]="{ header: 'profile.preferred-language' | translate, cssClass: 'language-alert' }"
      (ionChange)="chooseLanguage($event.detail.value)"
    >
      @for (code of languages; track code) {
        <ion-select-option [value]="code">{{ 'language.' + code | translate }}</ion-select-option>
      }
    </ion-select>
  `,
  styleUrl: './language-select.component.scss',
})
export class LanguageSelectComponent {
  private readonly language = inject(LanguageService);
  private readonly select = viewChild.required('select', { read: ElementRef<HTMLIonSelectElement> });

  /** Open the choice at once: the select was loaded by a tap on its stand-in. */
  readonly openAtStart = input(false);

  protected readonly lang = this.language.current;
  protected readonly languages = LANGUAGE_CODES;

  constructor() {
    afterNextRender(() => {
      if (!this.openAtStart()) return;
      const element = this.select().nativeElement;
      void customElements
        .whenDefined('ion-select')
        .then(() => element.open())
        .catch(() => undefined); // a second tap opens it as usual
    });
  }

  protected chooseLanguage(value: unknown): void {
    if (isLanguageCode(value) && value !== this.lang()) {
      void this.language.use(value);
    }
  }
}
