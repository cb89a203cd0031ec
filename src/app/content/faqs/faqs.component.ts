/*
 * Loads the FAQ entries of the dictionary, groups them into numbered questions and exposes the
 * result as a signal for the template. The reload trigger drives every load: the first comes from
 * the signal's own subscription, later ones from `reload`. The language is not observed, so
 * switching it does not fetch anything by itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LIST_LOADING } from '../../core/list-state/list-state';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { HideBrokenImagesDirective } from '../../core/hide-broken-images.directive';
import { LanguageService } from '../../core/language.service';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RefreshEvent, ReloadTrigger } from '../../core/reload-trigger';
import { DizionarioService } from '../../loyalty/dizionario.service';
import { buildFaqs } from './build-faqs';

/** Frequently asked questions, edited on the backend per language. */
@Component({
  selector: 'app-faqs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    TranslatePipe,
    NoSanitizePipe,
    HideBrokenImagesDirective,
    ListStateComponent,
  ],
  templateUrl: './faqs.component.html',
  styleUrl: './faqs.component.scss',
})
export class FaqsComponent {
  private readonly dizionario = inject(DizionarioService);
  private readonly language = inject(LanguageService);
  private readonly reloadTrigger = new ReloadTrigger();

  /**
   * The storage base has to end with a slash, as none is added here.
   */
  protected readonly banner = `${imageStorageBase}app-consumer/assets/section-headers/supporto.jpg`;

  /**
   * toSignal subscribes while the fields are being initialized, so the services and the trigger
   * must be declared above this one. It also ends the subscription with the component. The initial
   * value lets the template show a loading state instead of reading undefined before the first
   * answer.
   */
  protected readonly faqs = toSignal(
    this.reloadTrigger.connectList(() =>
      // the language is read at each request, so a switch shows at the next pull
      this.dizionario.searchAll({ language: this.language.lang(), gruppo: 'FAQ' }).pipe(map(buildFaqs)),
    ),
    { initialValue: LIST_LOADING },
  );

  /**
   * The event is optional because a reload can also be asked for without a pull gesture; when
   * there is one, it is handed to the trigger along with the request.
   */
  reload(event?: RefreshEvent): void {
    this.reloadTrigger.refresh(event);
  }
}
