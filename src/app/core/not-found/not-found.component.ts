/*
 * Draws a centred message with an icon, a title, a text and one button, for a screen whose record
 * is missing. It navigates nowhere itself: a tap only leaves through an output, and the parent
 * supplies the button's label and decides where to go.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';

/** What a detail screen shows when its record does not exist, with a way back to its list. */
@Component({
  selector: 'app-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <section class="not-found">
      <ion-icon name="search-outline" aria-hidden="true" />
      <h1>{{ 'not-found.title' | translate }}</h1>
      <p>{{ 'not-found.text' | translate }}</p>
      <ion-button shape="round" (click)="back.emit()">{{ backLabel() | translate }}</ion-button>
    </section>
  `,
  styles: `
    .not-found {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 48px 24px;
      text-align: center;
    }
    ion-icon {
      font-size: 56px;
      color: var(--ion-color-primary-shade, #d37900);
    }
    h1 {
      margin: 8px 0 0;
      font-size: 1.4rem;
      font-weight: 700;
    }
    p {
      margin: 0 0 12px;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
  `,
})
export class NotFoundComponent {
  /** Dictionary key of the button's text. */
  readonly backLabel = input.required<string>();
  /**
   * Emits without a value on each tap of the button; nothing happens unless the parent listens.
   */
  readonly back = output();

  constructor() {
    // The template asks for the icon by name, so it has to be registered first; ionicons makes the
    // key searchOutline available as "search-outline".
    addIcons({ searchOutline });
  }
}
