/*
 * Collects the consents that end registration and creates the account from them and the draft of
 * the earlier steps. register() builds the request from what is known at that moment and keeps its
 * subscription in pending, so that leaving the page can cancel it; a success goes through
 * onRegistered to the dialog and home. The device identifier is read in the background from
 * ngOnInit and is not waited for. Both e-mail and password must be in the draft, which is checked
 * at creation and again on each entry.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DeviceIdService } from '../../core/device-id.service';
import { HeaderComponent } from '../../core/header/header.component';
import { LanguageService } from '../../core/language.service';
import { RoutingService } from '../../core/routing.service';
import { AccountService, RegistrationRequest } from '../account.service';
import { ConsentsFormComponent, consentsForm } from '../consents-form/consents-form.component';
import { RegistrationDraftService } from '../registration-draft.service';
import { AlertService } from '../../core/alert.service';
import { reportFailure } from '../../core/report-failure';

/** The registration request: draft, language, consents, and the device only once it is known. */
export function registrationRequest(
  draft: { email: string; password: string },
  langKey: string,
  consents: { consensoServizio: boolean; consensoCommerciale: boolean },
  deviceId: string | null,
): RegistrationRequest {
  const request: RegistrationRequest = {
    email: draft.email,
    password: draft.password,
    langKey,
    consensoServizio: consents.consensoServizio,
    consensoCommerciale: consents.consensoCommerciale,
  };
  // null and an empty identifier both leave the key out, so the body then has no imei at all.
  if (deviceId) request.imei = deviceId;
  return request;
}

/** Last registration step: the consents, then the account is created. */
@Component({
  selector: 'app-register-consensi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, HeaderComponent, ConsentsFormComponent],
  templateUrl: './register-consensi.component.html',
  styleUrl: '../registration-page.scss',
})
export class RegisterConsensiComponent implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly accounts = inject(AccountService);
  /**
   * Must stay above draftMissing: fields initialise in order, and that one reads the draft at
   * once.
   */
  private readonly draft = inject(RegistrationDraftService);
  private readonly language = inject(LanguageService);
  private readonly routing = inject(RoutingService);
  private readonly devices = inject(DeviceIdService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  private deviceId: string | null = null;
  private pending?: Subscription;

  protected readonly form = consentsForm();

  /** Opened after a restart the draft is empty: say where to start again instead of failing later. */
  protected readonly draftMissing = signal(this.isDraftMissing());

  ngOnInit(): void {
    this.readDeviceId();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive between visits, so the check made at creation may be out of
    // date.
    this.draftMissing.set(this.isDraftMissing());
  }

  ionViewWillLeave(): void {
    // A late answer must neither open the dialog nor move the user.
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  protected register(): void {
    if (this.form.invalid) return;
    const request = registrationRequest(
      this.draft.registration,
      this.language.lang(),
      this.form.getRawValue(),
      this.deviceId,
    );
    // A second tap drops the request still running, so at most one answer can reach onRegistered.
    this.pending?.unsubscribe();
    this.pending = this.accounts
      .register(request)
      .pipe(reportFailure(this.errorHandler))
      .subscribe(() => this.onRegistered());
  }

  protected restart(): void {
    this.routing.routeToRegisterEmail();
  }

  private onRegistered(): void {
    this.pending = undefined;
    // Not awaited: the move home below happens at once, without waiting for the dialog to be
    // closed.
    void this.dialog.presentSuccessWithAction('global.congratulations', 'register.success', () =>
      this.routing.routeToHome(),
    );
    this.routing.routeToHome();
  }

  private isDraftMissing(): boolean {
    const { email, password } = this.draft.registration;
    return !email || !password;
  }

  private readDeviceId(): void {
    this.devices
      .id()
      .then((id) => {
        // An identifier that comes after register() was called is used only by a later attempt,
        // and a failed read leaves null.
        if (id) this.deviceId = id;
      })
      .catch(() => undefined);
  }
}
