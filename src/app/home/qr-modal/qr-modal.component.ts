/*
 * Shows the member code as a QR image for one visit of the page. Entering the page, or a member
 * code that turns up while it is open, leads to show(), which fixes the text with the opening
 * time, starts the countdown and asks for the wake lock. An effect on the text and the size then
 * draws the image asynchronously. Leaving, closing and destroying all run through stop(), which
 * clears the text so that the next entry makes a new code.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  OnDestroy,
  signal,
  untracked,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { IconComponent } from '../../core/kit/icon.component';
import { RoutingService } from '../../core/routing.service';
import { ProfileService, readStoredProfile } from '../../member/profile.service';
import { QrCountdown } from './countdown';
import { DeviceService } from './device.service';
import { qrContent, qrSize } from './qr-content';
import { ScreenWakeLock } from './screen-wake-lock';

/** The member code for the till: member code and opening time, valid for five minutes. */
@Component({
  selector: 'app-qr-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, TranslatePipe],
  templateUrl: './qr-modal.component.html',
  styleUrl: './qr-modal.component.scss',
})
export class QrModalComponent implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly device = inject(DeviceService);
  private readonly wakeLock = new ScreenWakeLock();
  /**
   * The callbacks look up the text signal when they are called, so it may be declared further
   * down. The end of the countdown closes the screen just as the button does.
   */
  private readonly countdown = new QrCountdown(
    (text) => this.countdownText.set(text),
    () => this.close(),
  );
  /**
   * Number of the latest drawing; a drawing that finishes under an older number is dropped.
   */
  private renderRun = 0;

  /** Set when the screen was opened for a privilege ("qr-code/:couponId"). */
  readonly couponId = input<string | undefined>(undefined);

  private readonly showing = signal(false);
  /**
   * The encoded text, or null while no code is up. Once set it stays until stop(), so the opening
   * time does not shift during a visit.
   */
  protected readonly content = signal<string | null>(null);
  protected readonly countdownText = signal('');
  protected readonly image = signal<string | null>(null);
  protected readonly size = computed(() => {
    const { width, height } = this.device.dimensions();
    return qrSize(width, height);
  });

  /** The loaded member's code, or the stored copy's when none is loaded (a start without network). */
  private readonly memberCode = computed(() => {
    const loaded = this.profile.cliente()?.codiceCliente;
    // An empty code counts as none and falls through to the stored copy, whose value is checked at
    // run time because it was parsed from storage.
    if (typeof loaded === 'string' && loaded) return loaded;
    const stored = readStoredProfile()?.codiceCliente;
    return typeof stored === 'string' && stored ? stored : null;
  });

  protected readonly closeIcon = close;

  constructor() {
    // A member that arrives while the screen shows no code yet gets its code at once.
    effect(() => {
      const code = this.memberCode();
      // show() reads the content signal; untracked keeps that from becoming a dependency, so the
      // effect reruns for the member code and the showing flag alone.
      if (this.showing()) untracked(() => this.show(code));
    });
    // Redraws on a new size as well, for instance after a rotation, with the same text and so the
    // same opening time.
    effect(() => {
      const content = this.content();
      const size = this.size();
      untracked(() => void this.render(content, size));
    });
  }

  ionViewWillEnter(): void {
    this.showing.set(true);
    // Shows the code at once instead of waiting for the effect. When the effect runs afterwards it
    // finds the content set and changes nothing.
    this.show(this.memberCode());
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Goes back to the privilege the code was opened for, or to the home tab. */
  close(): void {
    // Stopped before navigating, so the countdown cannot run out and navigate a second time while
    // the page is on its way out.
    this.stop();
    const couponId = this.couponId();
    if (couponId) this.routing.back('routeToPrivilegeDetail', couponId);
    else this.routing.back('routeToHome');
  }

  protected signIn(): void {
    this.routing.routeToLogin();
  }

  private show(code: string | null): void {
    // Without this guard a member reloaded during the visit would replace the code and start the
    // five minutes again.
    if (!code || this.content()) return;
    this.content.set(qrContent(code));
    this.countdownText.set('');
    this.countdown.start();
    this.wakeLock.acquire();
  }

  /**
   * May run more than once for a visit, as close() is followed by the leave hook and later by
   * destruction, so each step has to bear repeating.
   */
  private stop(): void {
    this.showing.set(false);
    this.countdown.stop();
    this.wakeLock.release();
    this.content.set(null);
    this.countdownText.set('');
  }

  private async render(content: string | null, size: number): Promise<void> {
    // Taken before the first await. If the content is cleared while run 1 still loads the
    // renderer, run 2 empties the image, and run 1 then sees 1 against 2 and leaves it empty.
    const run = ++this.renderRun;
    if (!content) {
      this.image.set(null);
      return;
    }
    try {
      // Loaded on demand, which keeps the renderer out of the page's own chunk; after a prefetch
      // it is already in memory.
      const { toDataURL } = await import('./qr-renderer');
      // Drawn for the screen's pixel density so the modules stay sharp.
      const scale = Math.max(1, Math.min(3, Math.round(window.devicePixelRatio || 1)));
      // The size is in CSS pixels and the image in device pixels: 351 at a ratio of 3 is drawn
      // 1053 wide. A ratio of 4 is held to 3, which bounds the size of the data URL.
      const url = await toDataURL(content, {
        errorCorrectionLevel: 'M',
        width: size * scale,
        margin: 4,
        color: { dark: '#000000ff', light: '#ffffffff' },
      });
      if (run === this.renderRun) this.image.set(url);
    } catch (error) {
      console.error('QR code not drawn', error);
      // A failed older run must not wipe the image that a newer one has drawn.
      if (run === this.renderRun) this.image.set(null);
    }
  }
}
