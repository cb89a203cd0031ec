/*
 * Checks how the three flags combine into the spinner's visibility, and that a new service has
 * them all down.
 */
import { TestBed } from '@angular/core/testing';
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  // `disabled` outweighs the other two: with both raised, `(true || true) && !false` shows the
  // spinner, and raising `disabled` as well hides it.
  it.each([
    [false, false, false, false],
    [true, false, false, true],
    [false, true, false, true],
    [true, true, false, true],
    [true, false, true, false],
    [false, true, true, false],
    [true, true, true, false],
  ])('isLoading %s, force %s, disabled %s -> visible %s', (isLoading, force, disabled, visible) => {
    const loader = TestBed.inject(LoaderService);
    loader.isLoading.set(isLoading);
    loader.force.set(force);
    loader.disabled.set(disabled);
    expect(loader.visible()).toBe(visible);
  });

  it('starts with nothing to show', () => {
    const loader = TestBed.inject(LoaderService);
    expect([loader.isLoading(), loader.force(), loader.disabled(), loader.visible()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
