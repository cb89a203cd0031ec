import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { signOut } from '../../signin/sign-out';
import { AuthService } from '../../signin/auth.service';

/**
 * A way out for a signed-in member whom the registration guard holds on a completion screen:
 * signing out leads to the guest home, and the guard still sends the member back after the next login.
 */
@Component({
  selector: 'app-sign-out-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    @if (memberLoaded()) {
      <div class="sign-out">
        <p>{{ 'register-complete.sign-out-hint' | translate }}</p>
        <ion-button fill="clear" size="small" (click)="signOut()">{{
          'profile.logout' | translate
        }}</ion-button>
      </div>
    }
  `,
  styles: `
    .sign-out {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 4px 8px;
      margin-top: 24px;
      padding-top: 16px;
      border-top: 1px solid var(--wren-line);
      font-size: 0.9rem;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    p {
      margin: 0;
    }
    ion-button {
      --color: var(--ion-color-primary-shade, #d37900);
      font-weight: 600;
    }
  `,
})
export class SignOutLinkComponent {
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);

  protected readonly memberLoaded = computed(() => !!this.profile.cliente());

  protected signOut(): void {
    signOut(this.auth, this.profile, this.routing);
  }
}
