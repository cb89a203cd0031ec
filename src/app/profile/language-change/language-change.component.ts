/*
 * Lets the member pick a language, saves it on the backend and, once answered, switches the
 * interface and refreshes the stored member. Entering the screen copies the stored preference into
 * the form, which drops any unsaved selection. A save runs in a fixed order: request, language
 * switch, store update, then a dialog held back until the switch resolves. A failed request goes
 * to the error handler and leaves the language, the member and the selection as they were.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { OneSubscription } from '../../core/one-subscription';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { LanguageService } from '../../core/language.service';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { AlertService } from '../../core/alert.service';
import { reportFailure } from '../../core/report-failure';

/** Sets the member's preferred language on the backend and switches the interface to it. */
@Component({
  selector: 'app-language-change',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
  ],
  templateUrl: './language-change.component.html',
  styleUrl: './language-change.component.scss',
})
export class LanguageChangeComponent implements ViewWillEnter {
  private readonly clienteService = inject(ClienteService);
  private readonly profile = inject(ProfileService);
  private readonly language = inject(LanguageService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/lingua.jpg`;
  protected readonly choices = ['it', 'en'] as const;
  private readonly fb = inject(NonNullableFormBuilder);
  /**
   * The control admits null although the builder is non-nullable, because a member may have no
   * stored language. Both null and the initial empty string fail the required rule.
   */
  protected readonly form = this.fb.group({
    langKey: this.fb.control<string | null>('', Validators.required),
  });
  readonly langKey = this.form.controls.langKey;

  private readonly pending = new OneSubscription();

  /** Shows the member's stored preference, whatever the header's language select says. */
  ionViewWillEnter(): void {
    // A missing member and a member without a language both end as null, so a selection left from
    // an earlier visit cannot remain.
    this.langKey.setValue(this.profile.cliente()?.langKey ?? null);
  }

  update(): void {
    const code = this.langKey.value;
    // Nothing chosen (a member record without a preference): there is nothing to send.
    if (!code) return;
    // With 'en' selected and an answer whose langKey is 'it', the request is for 'en' but the
    // interface switches to 'it'. If the answer has no langKey, the switch falls back to the 'en'
    // that was sent.
    this.pending.run(
      this.clienteService.updateLanguage(code).pipe(reportFailure(this.errorHandler)),
      (cliente) => {
        // The backend's answer wins over the selection.
        const switched = this.language.use(cliente?.langKey ?? code);
        // Runs as soon as the switch has started, not when it resolves, so the store already holds
        // the answered member while the dictionary is loading.
        this.profile.replaceCliente(cliente);
        // The dialog speaks the new language: its dictionary may still be on its way.
        void switched.then(() =>
          this.dialog.presentSuccessWithAction('global.thanks', 'global.saved-data', () =>
            this.routing.routeToProfile(),
          ),
        );
      },
    );
  }
}
