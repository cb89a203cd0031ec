import { computed, Injectable, signal } from '@angular/core';

/** The three busy flags behind the root spinner. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  /** A backend request is under way (one flag, not a count). */
  readonly isLoading = signal(false);
  /** Show the spinner regardless of requests. */
  readonly force = signal(false);
  /** Hide the spinner whatever the other two say (background work). */
  readonly disabled = signal(false);

  readonly visible = computed(() => (this.isLoading() || this.force()) && !this.disabled());
}
