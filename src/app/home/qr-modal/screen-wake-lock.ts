interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on while the member code is shown, where the Screen Wake Lock API
 * exists; elsewhere every call does nothing. The browser drops the lock when the page
 * is hidden, so it is asked for again when the page comes back while still wanted.
 */
export class ScreenWakeLock {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;
  private readonly onVisibility = () => {
    if (this.wanted && this.doc.visibilityState === 'visible') void this.request();
  };

  constructor(
    private readonly doc: Document = document,
    private readonly wakeLock: WakeLockLike | undefined = (
      doc.defaultView?.navigator as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock,
  ) {}

  acquire(): void {
    if (!this.wakeLock || this.wanted) return;
    this.wanted = true;
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    void this.request();
  }

  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.dropSentinel();
  }

  private async request(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      const sentinel = await this.wakeLock!.request('screen');
      // Left while the request was pending: give it straight back.
      if (this.wanted) this.sentinel = sentinel;
      else void sentinel.release().catch(() => undefined);
    } catch {
      // Refused (battery saver, hidden page, permissions policy): the screen simply may dim.
    }
  }

  private dropSentinel(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => undefined);
  }
}
