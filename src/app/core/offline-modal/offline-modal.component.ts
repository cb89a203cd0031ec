import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, Subscription } from 'rxjs';
import { readStoredProfile } from '../../member/profile.service';
import { ConnectivityService } from '../connectivity.service';
import { isLanguageCode, LanguageService } from '../language.service';
import { RoutingService } from '../routing.service';
import { UnsavedWorkService } from '../unsaved-work.service';
import { offlinePicture } from '../offline-pictures';

/** A member code is there to show when the stored copy holds a non-empty one. */
export function storedMemberCode(): string | null {
  const code: unknown = readStoredProfile()?.codiceCliente;
  return typeof code === 'string' && code.trim() !== '' ? code : null;
}

/** Shown while the device is offline; still lets the member show the code at the till. */
@Component({
  selector: 'app-offline-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './offline-modal.component.html',
  styleUrl: './offline-modal.component.scss',
})
export class OfflineModalComponent implements OnInit, ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly connectivity = inject(ConnectivityService);
  private readonly routing = inject(RoutingService);
  private readonly unsaved = inject(UnsavedWorkService);
  private readonly language = inject(LanguageService);
  private readonly langText = toSignal(inject(TranslateService).stream('global.lang'));
  private listening?: Subscription;

  protected readonly canOpenQrCode = signal(false);
  /** One picture per interface language, chosen by the dictionary's "global.lang". */
  protected readonly picture = computed(() => {
    const text = this.langText();
    const lang = isLanguageCode(text) ? text : this.language.current();
    return offlinePicture(lang);
  });

  // The page hooks come with the page transition, which may need a download: offline it can
  // fail, so a fresh screen also starts on creation.
  ngOnInit(): void {
    this.enter();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  showQrCodeModal(): void {
    this.routing.showQrCodeModal();
  }

  private enter(): void {
    this.canOpenQrCode.set(storedMemberCode() !== null);
    if (this.listening) return;
    // Back online (the stream starts with the current state): back to the screen the member
    // left with unsaved work, else to the home screen.
    this.listening = this.connectivity.appIsOnline$
      .pipe(
        distinctUntilChanged(),
        filter((online) => online),
      )
      .subscribe(() => {
        if (this.unsaved.leftBehind()) this.routing.historyBack();
        else this.routing.routeToHome();
      });
  }

  private stopListening(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
  }
}
