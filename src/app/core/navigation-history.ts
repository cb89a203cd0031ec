import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';

interface Entry {
  /** The router's navigation id that the browser keeps in the entry's state and gives back on a pop. */
  id: number;
  url: string;
}

/**
 * This run's copy of the browser history, entry by entry, as the router fills it: a way back to
 * the screen before this one can then go back in history instead of piling a new copy of that
 * screen on top (after which the browser's back would return to the screen just left). Entries
 * from before the app started (or was reloaded) are not known.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistory {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private entries: Entry[] = [];
  private index = -1;
  /** The entry id a navigation started by the browser's back or forward returns to, by navigation. */
  private readonly pops = new Map<number, number>();
  /** A step back has been taken and the browser has not answered with its navigation yet. */
  private steppingBack = false;

  constructor() {
    this.router.events.subscribe((event) => this.follow(event));
  }

  /** The address of the entry before the current one, when this run knows it. */
  previous(): string | null {
    return this.index > 0 ? this.entries[this.index - 1].url : null;
  }

  /**
   * Takes a step back in history through `step`, unless one is still under way: a second tap on
   * a way back before the first has landed would otherwise go two steps.
   */
  stepBack(step: () => void): void {
    if (this.steppingBack) return;
    this.steppingBack = true;
    step();
  }

  private follow(event: Event): void {
    const over = [NavigationEnd, NavigationCancel, NavigationError, NavigationSkipped].some(
      (kind) => event instanceof kind,
    );
    if (over) this.steppingBack = false;
    if (event instanceof NavigationStart) {
      if (event.navigationTrigger === 'popstate' && event.restoredState) {
        this.pops.set(event.id, event.restoredState.navigationId);
      }
    } else if (event instanceof NavigationEnd) {
      this.ended(event);
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      this.failed(event);
    }
  }

  private ended(event: NavigationEnd): void {
    const popped = this.takePop(event.id);
    const extras = this.router.lastSuccessfulNavigation()?.extras ?? {};
    if (extras.skipLocationChange) return;
    const entry = { id: this.stateId() ?? event.id, url: event.urlAfterRedirects };
    if (popped !== undefined) {
      if (!this.moveTo(popped)) this.restart(entry);
      else this.entries[this.index] = entry;
    } else if (this.index >= 0 && (extras.replaceUrl || this.entries[this.index].url === entry.url)) {
      // the router replaces the entry when asked to and when the address stays the same
      this.entries[this.index] = entry;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index++;
    }
  }

  /**
   * A refused back or forward still moved the browser: the router puts the address it stays on
   * into that entry, or (when a guard redirects) the next navigation replaces it.
   */
  private failed(event: NavigationCancel | NavigationError): void {
    const popped = this.takePop(event.id);
    if (popped === undefined) return;
    if (!this.moveTo(popped)) {
      this.restart({ id: this.stateId() ?? event.id, url: this.router.url });
      return;
    }
    const redirected =
      event instanceof NavigationCancel && event.code === NavigationCancellationCode.Redirect;
    if (!redirected) this.entries[this.index] = { id: this.stateId() ?? event.id, url: this.router.url };
  }

  private takePop(navigationId: number): number | undefined {
    const popped = this.pops.get(navigationId);
    this.pops.delete(navigationId);
    return popped;
  }

  private moveTo(entryId: number): boolean {
    const at = this.entries.findIndex((entry) => entry.id === entryId);
    if (at >= 0) this.index = at;
    return at >= 0;
  }

  /** Back or forward to an entry of an earlier run: nothing around it is known. */
  private restart(entry: Entry): void {
    this.entries = [entry];
    this.index = 0;
  }

  private stateId(): number | undefined {
    const state = this.location.getState() as { navigationId?: unknown } | null;
    return typeof state?.navigationId === 'number' ? state.navigationId : undefined;
  }
}
