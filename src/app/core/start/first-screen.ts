import { ApplicationRef, DOCUMENT, inject, Injectable, PendingTasks, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';
import { handOverFromShell } from './shell-handle';
import { afterFirstPaint, nextTask } from './tasks';
import { FIRST_SCREEN_LIMIT_MS } from './timings';

/** The parts of the first screen drawn after the route's own frame, in this order. */
export const FIRST_SCREEN_PARTS = ['header', 'tab-bar', 'content', 'member-block', 'slider'] as const;
export type FirstScreenPart = (typeof FIRST_SCREEN_PARTS)[number];

/** While the document has this class the page is not shown (styles.scss). */
export const DRAWING_CLASS = 'first-screen-drawing';

/**
 * The first screen is drawn in steps, a task each: the route's frame, then the parts above, one
 * at a time. On a slow phone a single task drawing everything holds the main thread for several
 * hundred ms; in steps no task is long. The page stays hidden until the last step has been drawn,
 * so nothing half-drawn shows and nothing moves. Screens made afterwards draw at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly pendingTasks = inject(PendingTasks);
  private drawing: (() => void) | null = null;
  // Everything may be drawn at once unless the app's start asked for steps.
  private readonly step = signal<number>(FIRST_SCREEN_PARTS.length);
  private inSteps = false;
  private navigated = false;
  private done = false;
  private resolveShown!: () => void;
  /** Resolves once the first navigation's screen is complete and visible (or after the limit). */
  readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));
  /** Resolves in a task after that screen's first paint (the `painted` phase). */
  readonly painted = this.shown.then(afterFirstPaint);
  private readonly paintedFlag = signal(true);
  /** True once the first screen has been painted (at once when it was not drawn in steps). */
  readonly hasPainted = this.paintedFlag.asReadonly();

  constructor() {
    const limit = setTimeout(() => this.finish(), FIRST_SCREEN_LIMIT_MS);
    inject(Router)
      .events.pipe(
        first(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
      )
      .subscribe(() => {
        clearTimeout(limit);
        this.navigated = true;
        if (this.inSteps) this.advance();
        else this.finish();
      });
  }

  /** Called at start, before the first navigation: hides the page and draws the parts in steps. */
  drawInSteps(): void {
    if (this.inSteps || this.navigated || this.done) return;
    this.inSteps = true;
    this.step.set(0);
    this.paintedFlag.set(false);
    void this.painted.then(() => this.paintedFlag.set(true));
    this.document.documentElement.classList.add(DRAWING_CLASS);
    // Drawing counts as work under way: the app is not stable (service worker registration,
    // work after start) before the first screen shows.
    this.drawing = this.pendingTasks.add();
  }

  /** True once `part` may be drawn; a signal read (FirstScreenPartDirective, the one way to take part). */
  allows(part: FirstScreenPart): boolean {
    return this.step() > FIRST_SCREEN_PARTS.indexOf(part);
  }

  /** Whether the first navigation is under way and drawn in steps. */
  get starting(): boolean {
    return this.inSteps && !this.navigated && !this.done;
  }

  /** One part a task, drawn in that task rather than at the next frame: no step waits for a frame. */
  private advance(): void {
    void nextTask().then(() => {
      if (this.done) return;
      if (this.step() >= FIRST_SCREEN_PARTS.length) {
        this.finish();
        return;
      }
      this.step.update((step) => step + 1);
      this.appRef.tick();
      this.advance();
    });
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.step.set(FIRST_SCREEN_PARTS.length);
    this.document.documentElement.classList.remove(DRAWING_CLASS);
    // in the same frame as the page shows, so the start shell's screen and the app's never both show
    handOverFromShell(this.document);
    this.drawing?.();
    this.drawing = null;
    this.resolveShown();
  }
}
