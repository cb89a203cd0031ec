/*
 * Lets a member set a password with the key from an activation link and leads home once that has
 * succeeded. A valid form is sent through AccountService, failures pass through reportFailure, and
 * success opens a dialog whose action navigates. The running request is kept in one field, so a
 * newer submit or leaving the page can cancel it.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { AccountService } from '../account.service';
import { NewPasswordFormComponent, newPasswordForm } from '../new-password-form/new-password-form.component';
import { AlertService } from '../../core/alert.service';
import { reportFailure } from '../../core/report-failure';

/** Opened from an activation e-mail that lets the member choose the password while activating. */
@Component({
  selector: 'app-account-activate-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent, NewPasswordFormComponent],
  templateUrl: './account-activate-password.component.html',
  styleUrl: '../registration-page.scss',
})
export class AccountActivatePasswordComponent implements ViewWillLeave {
  private readonly accounts = inject(AccountService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The query parameter "key" of the link. */
  readonly key = input<string>();
  readonly form = newPasswordForm();

  private pending?: Subscription;

  /**
   * Ionic can keep a left page alive in its stack, so cancelling waits for this hook and not for
   * destruction. It also stops a late answer from opening the dialog over another page.
   */
  ionViewWillLeave(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  protected update(): void {
    if (this.form.invalid) return;
    // A second submit replaces the first, so at most one success dialog can follow.
    this.pending?.unsubscribe();
    // The key is undefined when the link has none; it is passed on unchecked and the backend
    // decides.
    this.pending = this.accounts
      .activatePassword({ key: this.key(), password: this.form.controls.password.value })
      .pipe(reportFailure(this.errorHandler))
      .subscribe(() => {
        this.pending = undefined;
        void this.dialog.presentSuccessWithAction('global.success', 'reset-password-finish.success', () =>
          this.routing.routeToHome(),
        );
      });
  }

  protected cancel(): void {
    this.routing.routeToHome();
  }
}
