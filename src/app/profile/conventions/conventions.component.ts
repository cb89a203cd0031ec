/*
 * Takes a convention code from a one-field form, posts it and reports the outcome in a dialog. The
 * field's state reaches the template through signals derived from the control's event streams,
 * while update() reads the control directly. The subscription of a request is kept in a field so
 * that leaving the screen or destroying it can cancel the call before its dialog appears.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, merge, Subscription } from 'rxjs';
import { imageStorageBase } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { ConvenzioneService } from '../convenzione.service';

/** Applies a convention code; the backend decides what it grants, the screen reports the outcome. */
@Component({
  selector: 'app-conventions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
  ],
  templateUrl: './conventions.component.html',
  styleUrl: './conventions.component.scss',
})
export class ConventionsComponent implements ViewWillLeave {
  private readonly convenzioneService = inject(ConvenzioneService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /**
   * The two parts are joined without a separator, so any slash between them has to come from
   * imageStorageBase.
   */
  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/convenzioni.jpg`;
  protected readonly form = inject(NonNullableFormBuilder).group({ codice: ['', Validators.required] });
  readonly codice = this.form.controls.codice;

  /**
   * The events stream is needed besides the values because touching the field changes no value:
   * valueChanges alone would never tell showRequired that the member had left the field.
   */
  private readonly changes = merge(this.codice.events, this.codice.valueChanges);
  /**
   * Validity is a plain getter, so it is read again on each emission and published as a signal
   * that an OnPush view can follow. Being required is the sole rule: '' gives true, 'W' gives
   * false, and a value of spaces also gives false.
   */
  protected readonly empty = toSignal(this.changes.pipe(map(() => this.codice.invalid)), {
    initialValue: this.codice.invalid,
  });
  /**
   * An untouched empty field stays quiet; the hint needs both conditions, so it appears once the
   * field has been touched and is still empty.
   */
  protected readonly showRequired = toSignal(
    this.changes.pipe(map(() => this.codice.touched && this.codice.invalid)),
    {
      initialValue: false,
    },
  );

  private pending: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pending?.unsubscribe());
  }

  /**
   * Ionic can keep a page alive in its stack after navigation, so waiting for destruction alone
   * would let an answer open a dialog over another screen.
   */
  ionViewWillLeave(): void {
    this.pending?.unsubscribe();
    this.pending = null;
  }

  /**
   * Sends the code exactly as typed. Every failure, an expired sign-in or a lost connection
   * included, ends in this screen's own dialog and goes no further.
   */
  update(): void {
    // Guards calls that do not come through a disabled button: an empty code sends no request and
    // shows no dialog.
    if (this.codice.invalid) return;
    this.pending = this.convenzioneService.create({ codice: this.codice.value }).subscribe({
      // The texts are looked up when the answer arrives, so they follow the language active at
      // that moment.
      next: () =>
        void this.alerts.presentSuccessMessage(
          this.translate.instant('global.success'),
          this.translate.instant('conventions.success'),
        ),
      error: () =>
        void this.alerts.presentErrorMessage(
          this.translate.instant('global.error'),
          this.translate.instant('conventions.error'),
        ),
    });
  }
}
