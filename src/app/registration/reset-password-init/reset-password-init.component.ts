/*
 * Sends the typed address to the reset service and confirms with a dialog that leads home. The
 * running request is kept in pending, which ties it to the screen: leaving cancels it, and a new
 * submit replaces it. Errors pass through reportFailure with the injected ErrorHandler, and the
 * form is not cleared, so the member can try again with the same address.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { EmailFieldComponent } from '../email-field/email-field.component';
import { PasswordResetService } from '../password-reset.service';
import { AlertService } from '../../core/alert.service';
import { formState } from '../../core/form-state';
import { reportFailure } from '../../core/report-failure';

/** Asks the backend to e-mail a password-reset link. */
@Component({
  selector: 'app-reset-password-init',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonButton, TranslatePipe, HeaderComponent, EmailFieldComponent],
  templateUrl: './reset-password-init.component.html',
  styleUrl: '../registration-page.scss',
})
export class ResetPasswordInitComponent implements ViewWillLeave {
  private readonly resets = inject(PasswordResetService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Set while a request is running; undefined before the first one, after a success and after
   * leaving.
   */
  private pending?: Subscription;

  // The standard address check, not the member pattern: older accounts may carry capitals.
  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
  });

  protected readonly invalid = formState(this.form, () => this.form.invalid);

  /**
   * Unsubscribing aborts the HTTP request, so no dialog can open over the next screen. It stops
   * the answer, not work the server has already begun.
   */
  ionViewWillLeave(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  protected resetPassword(): void {
    if (this.form.invalid) return;
    // A second submit drops the first request, so two quick taps lead to one dialog and not two.
    this.pending?.unsubscribe();
    // Sent exactly as typed.
    this.pending = this.resets
      .passwordResetInit(this.form.controls.email.value)
      .pipe(reportFailure(this.errorHandler))
      .subscribe(() => {
        // The request is done, so a later leave finds nothing to cancel.
        this.pending = undefined;
        void this.dialog.presentSuccessWithAction('global.success', 'forgot-password.success', () =>
          this.routing.routeToHome(),
        );
      });
  }
}
