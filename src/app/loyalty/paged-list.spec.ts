/*
 * Exercises the paging helper on plain signals, without rendering anything.
 */
import { signal } from '@angular/core';
import { pagedList } from './paged-list';

describe('pagedList', () => {
  it('reaches every item of a long list one page at a time', () => {
    const items = signal(Array.from({ length: 2000 }, (_, i) => i));
    const page = pagedList(items, 50);
    expect(page.visible().length).toBe(50);

    let pages = 1;
    while (page.hasMore()) {
      page.more();
      pages++;
    }
    // 2,000 items at 50 a page make 40 pages; the first is there from the start, so `more` ran 39
    // times.
    expect(pages).toBe(40);
    expect(page.visible()).toEqual(items());
    // One call too many is harmless: the count becomes min(2050, max(2000, 50)), which is 2,000
    // again.
    page.more();
    expect(page.visible().length).toBe(2000);
  });

  it('starts again at one page when the list is replaced', () => {
    const items = signal(Array.from({ length: 120 }, (_, i) => i));
    const page = pagedList(items, 50);
    page.more();
    expect(page.visible().length).toBe(100);

    // The count drops from 100 back to 50; had it been kept, all 70 new items would show. Values
    // from 1000 on tell the new list from the old one.
    items.set(Array.from({ length: 70 }, (_, i) => i + 1000));
    expect(page.visible()).toEqual(items().slice(0, 50));
    expect(page.hasMore()).toBe(true);
  });

  it('shows a short list whole, with nothing more to load', () => {
    const page = pagedList(signal(['a', 'b']), 50);
    expect(page.visible()).toEqual(['a', 'b']);
    expect(page.hasMore()).toBe(false);
  });
});
