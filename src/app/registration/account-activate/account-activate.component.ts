/*
 * Takes the activation key from the page's query string, sends it to the backend and keeps the
 * outcome in a signal as pending, success or error. Ionic's enter hook opens the subscription and
 * its leave hook closes it, so the work is tied to visits and not to the life of the component.
 * When the query string changes during a visit, a new request starts and the answer of the earlier
 * one is dropped.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Observable, Subscription, catchError, map, of, startWith, switchMap } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { imageStorageBase } from '../../../environments/environment';
import { AccountService } from '../account.service';

export type ActivationStatus = 'PENDING' | 'SUCCESS' | 'ERROR';

/** Opened from the activation e-mail: activates the account of the link's key on every visit. */
@Component({
  selector: 'app-account-activate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, NoSanitizePipe, HeaderComponent],
  templateUrl: './account-activate.component.html',
  styleUrls: ['../registration-page.scss', './account-activate.component.scss'],
})
export class AccountActivateComponent implements ViewWillEnter, ViewWillLeave {
  private readonly accounts = inject(AccountService);
  private readonly route = inject(ActivatedRoute);
  private readonly routing = inject(RoutingService);

  protected readonly status = signal<ActivationStatus>('PENDING');
  protected readonly imageFailed = signal(false);
  protected readonly image = `${imageStorageBase}app-consumer/assets/commons/account-activated.svg`;

  private watching?: Subscription;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ionViewWillEnter(): void {
    this.watchActivation();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive in its stack, so waiting for the component's destruction
    // could leave this subscription running behind other pages.
    this.watching?.unsubscribe();
    this.watching = undefined;
  }

  protected routeToLogin(): void {
    this.routing.routeToLogin();
  }

  private watchActivation(): void {
    // Two enters without a leave in between must not leave two subscriptions writing the same
    // signal.
    this.watching?.unsubscribe();
    // The route hands its current query parameters to a new subscriber, so the request starts at
    // once even when the link is the same as before.
    this.watching = this.route.queryParamMap
      .pipe(
        // Only the answer for the latest key counts.
        switchMap((params) => this.activate(params.get('key'))),
        // Any failure is shown as the screen's own text and ends the watching until the next visit.
        catchError(() => of<ActivationStatus>('ERROR')),
      )
      .subscribe((status) => this.status.set(status));
  }

  /**
   * Emits PENDING synchronously before the answer, which also clears a SUCCESS or ERROR left from
   * an earlier visit. Errors pass through to the caller's catchError.
   */
  private activate(key: string | null): Observable<ActivationStatus> {
    return this.accounts.activate(key).pipe(
      map((): ActivationStatus => 'SUCCESS'),
      startWith<ActivationStatus>('PENDING'),
    );
  }
}
