import { computed, linkedSignal, Signal } from '@angular/core';

/** A long list rendered a page at a time, for ion-infinite-scroll. */
export interface PagedList<T> {
  /** The items rendered so far. */
  readonly visible: Signal<readonly T[]>;
  /** True while some items are not rendered yet. */
  readonly hasMore: Signal<boolean>;
  /** Renders one more page. */
  more(): void;
}

/**
 * Renders `source` in pages of `pageSize`, so that a list of thousands of records
 * opens at once and scrolls smoothly; a new source list starts again at one page.
 */
export function pagedList<T>(source: Signal<readonly T[]>, pageSize: number): PagedList<T> {
  const count = linkedSignal({ source, computation: () => pageSize });
  return {
    visible: computed(() => source().slice(0, count())),
    hasMore: computed(() => count() < source().length),
    more: () => count.update((c) => Math.min(c + pageSize, Math.max(source().length, pageSize))),
  };
}
