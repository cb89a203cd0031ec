import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export interface ScreenDimensions {
  width: number;
  height: number;
}

/** The screen's width and height: 400 by 800 until the platform is ready, then the real ones. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);
  private readonly current = signal<ScreenDimensions>({ width: 400, height: 800 });

  readonly dimensions = this.current.asReadonly();

  constructor() {
    void this.platform.ready().then(() => this.measure());
    const resize = this.platform.resize.subscribe(() => this.measure());
    inject(DestroyRef).onDestroy(() => resize.unsubscribe());
  }

  private measure(): void {
    const width = this.platform.width();
    const height = this.platform.height();
    // A window not laid out yet reports 0: keep the last good size.
    if (width > 0 && height > 0) this.current.set({ width, height });
  }
}
