import { ApplicationRef, computed, DOCUMENT, inject, Injectable, Signal, signal } from '@angular/core';
import { CanActivateFn, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';

/** The parts of the first screen drawn after the route's own frame, in this order. */
export const FIRST_SCREEN_PARTS = ['header', 'tab-bar', 'content', 'member-block', 'slider'] as const;
export type FirstScreenPart = (typeof FIRST_SCREEN_PARTS)[number];

/** The longest the first screen stays hidden, whatever happens to its navigation. */
export const FIRST_SCREEN_LIMIT_MS = 3_000;

/** While the document has this class the page is not shown (styles.scss). */
export const DRAWING_CLASS = 'first-screen-drawing';

/** Resolves in a task of its own, so the browser can handle input and timers in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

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
  // Everything may be drawn at once unless the app's start asked for steps.
  private readonly step = signal<number>(FIRST_SCREEN_PARTS.length);
  private inSteps = false;
  private navigated = false;
  private done = false;
  private resolveShown!: () => void;
  /** Resolves once the first navigation's screen is complete and visible (or after the limit). */
  readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));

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
    this.document.documentElement.classList.add(DRAWING_CLASS);
  }

  /** True once `part` may be drawn. */
  allows(part: FirstScreenPart): Signal<boolean> {
    const step = FIRST_SCREEN_PARTS.indexOf(part) + 1;
    return computed(() => this.step() >= step);
  }

  /** Whether the first navigation is under way and drawn in steps. */
  get starting(): boolean {
    return this.inSteps && !this.navigated && !this.done;
  }

  /** One part a task, drawn in that task rather than at the next frame: no step waits for a frame. */
  private advance(): void {
    setTimeout(() => {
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
    this.resolveShown();
  }
}

/** Lets the browser breathe between working out the first route and drawing it; later navigations pass at once. */
export const firstNavigationBreak: CanActivateFn = () => {
  const firstScreen = inject(FirstScreen);
  return firstScreen.starting ? nextTask().then(() => true) : true;
};
