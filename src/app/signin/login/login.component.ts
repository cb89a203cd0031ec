import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { filter, merge, switchMap, tap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { DeviceIdService } from '../../core/device-id.service';
import { HeaderComponent } from '../../core/header/header.component';
import { RoutingService } from '../../core/routing.service';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { AuthService } from '../auth.service';
import { htmlEmailValidator } from './html-email.validator';

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonIcon, TranslatePipe, HeaderComponent],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly auth = inject(AuthService);
  private readonly clienteService = inject(ClienteService);
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly deviceId = inject(DeviceIdService);

  /**
   * `deviceId` starts empty and is required, so the form stays invalid until `ngOnInit` fills it,
   * even with a correct email and password.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    username: ['', [Validators.required, htmlEmailValidator]],
    password: ['', Validators.required],
    rememberMe: [false],
    deviceId: ['', Validators.required],
  });

  // Every value, status and touched change, so the signals below follow them. The fields'
  // own streams are needed too: the group reports "touched" only for the first field touched.
  private readonly formEvents = toSignal(
    merge(this.form.events, this.form.controls.username.events, this.form.controls.password.events),
    { initialValue: null },
  );

  protected readonly passwordShown = signal(false);
  /** The backend ended the session (a password reset elsewhere): said once, on this visit. */
  protected readonly sessionEnded = signal(false);

  /**
   * `form.valid` is a plain property that signals can't track. Reading `formEvents` registers the
   * dependency; without it the first result would stay cached.
   */
  protected readonly canSubmit = computed(() => {
    this.formEvents();
    return this.form.valid;
  });

  /**
   * Returns a translation key, or null while the field is untouched. An emptied, touched field
   * gives 'errors.email-required', since 'required' is tested before 'email'.
   */
  protected readonly usernameError = computed(() => {
    this.formEvents();
    const control = this.form.controls.username;
    if (!control.touched) return null;
    if (control.hasError('required')) return 'errors.email-required';
    if (control.hasError('email')) return 'errors.pattern-email';
    return null;
  });

  protected readonly passwordError = computed(() => {
    this.formEvents();
    const control = this.form.controls.password;
    return control.touched && control.hasError('required') ? 'errors.required-password' : null;
  });

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
    // The page stays alive in the stack and may be shown again: a sign-out empties it, so the
    // next person never finds the previous member's address or password.
    this.auth.auth$
      .pipe(
        filter((state) => state === false),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.clear());
  }

  ngOnInit(): void {
    // Setting the value raises events that reach the group's stream, so `canSubmit` is recomputed
    // once the id arrives.
    void this.deviceId.id().then((id) => this.form.controls.deviceId.setValue(id));
  }

  ionViewWillEnter(): void {
    this.sessionEnded.set(this.auth.takeSessionEnded());
  }

  ionViewDidLeave(): void {
    this.form.controls.password.reset('');
    this.passwordShown.set(false);
    this.sessionEnded.set(false);
  }

  protected togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  /** Signs in, loads the member and opens the home tab; every failure reads "Invalid credentials". */
  protected login(): void {
    if (this.form.invalid) return;
    const { username, password, deviceId } = this.form.getRawValue();
    this.auth
      .login({ username, password, imei: deviceId, rememberMe: false, changeImei: false })
      .pipe(
        // Signed in: the typed values have done their work and are not kept.
        tap(() => this.clear()),
        switchMap(() => this.clienteService.fetch()),
      )
      .subscribe({
        next: (cliente) => {
          this.profile.setProfile(cliente);
          this.routing.routeToHome();
        },
        error: () => void this.showInvalidCredentials(),
      });
  }

  protected forgotPassword(): void {
    this.routing.routeToResetPasswordInit();
  }

  protected register(): void {
    this.routing.routeToRegisterEmail();
  }

  /** Empties the typed fields; the device identifier stays. */
  private clear(): void {
    const { username, password } = this.form.controls;
    username.reset('');
    password.reset('');
    this.passwordShown.set(false);
  }

  private showInvalidCredentials(): Promise<void> {
    return this.alerts.presentErrorMessage(
      this.translate.instant('global.error') as string,
      this.translate.instant('login.error.credentials') as string,
    );
  }
}
