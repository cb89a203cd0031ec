/*
 * Sends the new password together with the key from the link and, on success, shows a dialog whose
 * action leads to the home screen. Validation lives in the shared new-password form, and update()
 * merely refuses to run while that form is invalid. Errors pass through reportFailure with the
 * injected ErrorHandler, so the success dialog is reached by a successful answer alone.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { NewPasswordFormComponent, newPasswordForm } from '../new-password-form/new-password-form.component';
import { PasswordResetService } from '../password-reset.service';
import { AlertService } from '../../core/alert.service';
import { reportFailure } from '../../core/report-failure';

/** Opened from the password-reset e-mail: sets the new password for the link's key. */
@Component({
  selector: 'app-reset-password-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent, NewPasswordFormComponent],
  templateUrl: './reset-password-finish.component.html',
  styleUrl: '../registration-page.scss',
})
export class ResetPasswordFinishComponent {
  private readonly resets = inject(PasswordResetService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The query parameter "key" of the link. */
  readonly key = input<string>();
  readonly form = newPasswordForm();

  // Not cancelled on leave: a late success still confirms the change over whatever screen shows.
  protected update(): void {
    if (this.form.invalid) return;
    // The key is read at submit time, not at creation, because a component input has no value yet
    // while the fields are initialised. Navigation waits for the dialog's action, so the member
    // sees the confirmation before the screen changes.
    this.resets
      .passwordResetFinish({ key: this.key(), password: this.form.controls.password.value })
      .pipe(take(1), reportFailure(this.errorHandler))
      .subscribe(
        () =>
          void this.dialog.presentSuccessWithAction('global.success', 'reset-password-finish.success', () =>
            this.routing.routeToHome(),
          ),
      );
  }

  /**
   * Leaves without touching the request: an update already sent goes on and can still open its
   * dialog.
   */
  protected cancel(): void {
    this.routing.routeToHome();
  }
}
