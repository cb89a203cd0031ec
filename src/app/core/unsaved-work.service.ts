import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AuthService } from '../signin/auth.service';

interface Draft {
  /** The address of the screen that holds the work. */
  url: string;
  value: unknown;
}

/**
 * What members typed or picked and have not saved yet, by screen, for the run. A screen keeps
 * its draft here while it has one, so that a dropped connection (which opens the offline screen)
 * or a page made anew finds it again.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedWorkService {
  private readonly router = inject(Router);
  private readonly drafts = new Map<string, Draft>();
  /** The last two addresses shown: the current screen and the one before it. */
  private shown: string[] = [];

  constructor() {
    // A member's drafts are theirs: signing out forgets them, so the next person never sees them.
    inject(AuthService)
      .auth$.pipe(filter((state) => state === false))
      .subscribe(() => this.drafts.clear());
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.shown = [...this.shown, event.urlAfterRedirects].slice(-2)));
  }

  /**
   * Keeps (or replaces) the draft under `key`. It belongs to `url`, else to the screen of the
   * draft it replaces (a save that fails once the offline screen is up still belongs to the form),
   * else to the screen now shown.
   */
  keep(key: string, value: unknown, url?: string): void {
    this.drafts.set(key, { url: url ?? this.drafts.get(key)?.url ?? this.router.url, value });
  }

  /** The draft under `key`, if one is kept. */
  draft<T>(key: string): T | undefined {
    return this.drafts.get(key)?.value as T | undefined;
  }

  drop(key: string): void {
    this.drafts.delete(key);
  }

  /**
   * Goes back to the screen shown before the current one when that screen holds unsaved work;
   * false, without moving, when it holds none.
   */
  returnToUnsavedWork(): boolean {
    const previous = this.shown.length === 2 ? this.shown[0] : null;
    if (!previous || ![...this.drafts.values()].some((draft) => draft.url === previous)) return false;
    void this.router.navigateByUrl(previous).catch(() => false);
    return true;
  }
}
