/*
 * Checks when the toast code is fetched and what becomes of messages asked for in the meantime.
 * The first test goes through the real loader and reads the toasts from the document; the others
 * pass a fake through `TOASTS_LOADER`, which resolves to a function making the toast area. The
 * start phases are held, so `settled` comes when a test calls `reach`.
 */
import { TestBed } from '@angular/core/testing';
import { StartPhases } from './start/start-phases';
import { HeldStartPhases, provideHeldStartPhases } from '../../testing/start-phases';
import { TOASTS_LOADER, ToastService } from './toast.service';

const heldPhases = () => TestBed.inject(StartPhases) as HeldStartPhases;
describe('ToastService', () => {
  function create(loader?: () => Promise<unknown>): ToastService {
    TestBed.configureTestingModule({
      providers: [
        provideHeldStartPhases(),
        ...(loader ? [{ provide: TOASTS_LOADER, useValue: loader }] : []),
      ],
    });
    return TestBed.inject(ToastService);
  }

  // `shown` searches the whole document, so a toast left over would be counted in a later test.
  afterEach(() => document.querySelectorAll('.toast').forEach((toast) => toast.remove()));

  const shown = () =>
    [...document.querySelectorAll('.toast-error .toast-message')].map((el) => el.textContent?.trim());

  it('shows plain-text error toasts, newest on top, at most two', async () => {
    const toasts = create();
    toasts.error('<b>first</b>');
    toasts.error('second');
    toasts.error('third');
    await vi.waitFor(() => expect(shown()).toEqual(['third', 'second']));
    expect(document.querySelector('.toast-error b')).toBeNull();
  });

  it('fetches its code once the app has settled, before any toast', async () => {
    const loader = vi.fn(() => Promise.resolve(() => ({ error: vi.fn() })));
    create(loader);
    expect(loader).not.toHaveBeenCalled();
    heldPhases().reach('settled');
    expect(loader).toHaveBeenCalledOnce();
  });

  it('keeps the order of toasts asked for while its code loads, and tries a failed load again', async () => {
    const seen: string[] = [];
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => ({ error: (message: string) => seen.push(message) }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toasts = create(loader);
    toasts.error('lost');
    // The log comes after `ready` has forgotten the failed promise. Asked for any earlier, 'one'
    // could join the rejected load and be lost too.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());

    toasts.error('one');
    toasts.error('two');
    await vi.waitFor(() => expect(seen).toEqual(['one', 'two']));
    // One failed load, then a single one that 'one' and 'two' share.
    expect(loader).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
