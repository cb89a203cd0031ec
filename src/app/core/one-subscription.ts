import { DestroyRef, inject } from '@angular/core';
import { Observable, Observer, Subscription } from 'rxjs';

/**
 * The one request or stream a screen keeps going at a time: starting another ends it first, `end()`
 * ends it (a page left in the kit's stack stays alive, so leaving it must), and so does the
 * screen's destruction. Create in an injection context.
 */
export class OneSubscription {
  private current: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
  }

  /** Ends the running one, then subscribes to `source`. */
  run<T>(source: Observable<T>, observer: Partial<Observer<T>> | ((value: T) => void)): void {
    this.end();
    this.current = typeof observer === 'function' ? source.subscribe(observer) : source.subscribe(observer);
  }

  end(): void {
    this.current?.unsubscribe();
    this.current = null;
  }
}
