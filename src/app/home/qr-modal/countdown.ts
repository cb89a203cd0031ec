/** How long the member QR code stays open, in seconds. */
export const QR_LIFETIME_SECONDS = 5 * 60;

/** "mm:ss" of a number of whole seconds. */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/**
 * Counts the code's lifetime down by ticks, one a second: the first tick shows 05:00,
 * the 301st ends it. Counting ticks instead of reading the clock means a delayed tick
 * (a phone asleep, a busy thread) lengthens the countdown rather than skipping steps.
 */
export class QrCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private remaining = 0;

  constructor(
    private readonly onTick: (text: string) => void,
    private readonly onEnd: () => void,
    private readonly lifetimeSeconds = QR_LIFETIME_SECONDS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts afresh, dropping any countdown still running. */
  start(): void {
    this.stop();
    this.remaining = this.lifetimeSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private tick(): void {
    if (this.remaining < 1) {
      this.stop();
      this.onEnd();
      return;
    }
    this.onTick(formatRemaining(this.remaining));
    this.remaining -= 1;
  }
}
