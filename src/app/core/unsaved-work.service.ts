import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { AuthService } from '../signin/auth.service';
import { NavigationHistory } from './navigation-history';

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
  private readonly history = inject(NavigationHistory);
  private readonly drafts = new Map<string, Draft>();

  constructor() {
    // A member's drafts are theirs: signing out forgets them, so the next person never sees them.
    inject(AuthService)
      .auth$.pipe(filter((state) => state === false))
      .subscribe(() => this.drafts.clear());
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

  /** True when the screen before the current one in history holds unsaved work. */
  leftBehind(): boolean {
    const previous = this.history.previous();
    return previous !== null && [...this.drafts.values()].some((draft) => draft.url === previous);
  }
}
