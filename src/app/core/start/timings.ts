// Every wait of the start-up, in one place, with the reason for its value. The phases and the
// stepped first screen (start-phases.ts, first-screen.ts) read them; nothing else should wait
// for the start by a clock of its own.

/**
 * The longest the first screen stays hidden while it is drawn in steps, whatever happens to its
 * navigation (a guard that never answers, a failed lazy file). Longer than a slow phone takes to
 * draw the home (about 1 s with a 4x slower CPU), short enough that a stuck start still shows.
 */
export const FIRST_SCREEN_LIMIT_MS = 3_000;

/**
 * The longest `painted` waits for the browser's first contentful paint once the first screen is
 * shown. A page opened in a background tab is not painted until it is looked at; the duties
 * after the paint should not wait for that.
 */
export const PAINT_WAIT_MS = 1_000;

/**
 * The longest `settled` waits for the app to be stable (the first screen's requests answered).
 * A request that hangs on a poor network must not keep third-party scripts and prefetching away
 * for good; ten seconds is past what the till measurement (slow 4G) needs for the member's requests.
 */
export const SETTLE_LIMIT_MS = 10_000;

/** The longest `settled` then waits for an idle moment of the browser: a busy phone has few. */
export const IDLE_LIMIT_MS = 2_000;

/**
 * The longest `soon` waits for an idle moment: for what a tap may need at once (the code screen,
 * tapped at the till as soon as its button shows), a short wait beats a free main thread.
 */
export const SOON_LIMIT_MS = 300;

/**
 * How long after the first paint `quiet` comes at the earliest (and not before `settled`): for
 * what nobody uses in the first seconds (pull-to-refresh), so it does not compete with the
 * member's first requests and the code screen on a slow network.
 */
export const QUIET_AFTER_PAINT_MS = 4_000;
