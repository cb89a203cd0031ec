/*
 * Checks the draft store together with the real router: drafts are kept by key and tied to a
 * screen's address, and `leftBehind` compares those addresses with the previous one in the
 * history. The service is injected before the first navigation, and each test then visits a
 * screen, since `keep` without an address falls back to the router's current one.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AuthService } from '../signin/auth.service';
import { UnsavedWorkService } from './unsaved-work.service';

@Component({ template: '' })
class BlankComponent {}

describe('UnsavedWorkService', () => {
  let router: Router;
  let unsaved: UnsavedWorkService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideRouter(
          ['edit', 'other', 'offline', 'home'].map((path) => ({ path, component: BlankComponent })),
        ),
      ],
    });
    router = TestBed.inject(Router);
    unsaved = TestBed.inject(UnsavedWorkService);
  });

  async function visit(...paths: string[]): Promise<void> {
    // One at a time: a navigation started before the last has ended would supersede it, and that
    // screen would never be shown.
    for (const path of paths) await router.navigateByUrl(path);
  }

  it('keeps drafts by key for the screen shown, until dropped', async () => {
    await visit('/edit');
    unsaved.keep('form', { cognome: 'Bianchi' });
    // The second value replaces the first as a whole; nothing is merged.
    unsaved.keep('form', { cognome: 'Neri' });
    expect(unsaved.draft('form')).toEqual({ cognome: 'Neri' });
    unsaved.drop('form');
    expect(unsaved.draft('form')).toBeUndefined();
  });

  it.each<[string, string[], string | null, boolean]>([
    ['work on the screen left', ['/edit', '/offline'], '/edit', true],
    ['work on an earlier screen', ['/edit', '/other', '/offline'], '/edit', false],
    ['work on no screen', ['/edit', '/offline'], null, false],
    ['only one screen shown', ['/offline'], '/offline', false],
  ])('with %s, it is left behind: %s', async (_, paths, draftOn, expected) => {
    await visit(paths[0]);
    // In the second row the draft belongs to /edit, but /other is the screen before /offline, so
    // nothing counts as left behind.
    if (draftOn) unsaved.keep('form', { cognome: 'Bianchi' }, draftOn);
    await visit(...paths.slice(1));
    expect(unsaved.leftBehind()).toBe(expected);
  });

  it('keeps a replaced draft with its screen, also when it is replaced from another', async () => {
    await visit('/edit');
    unsaved.keep('form', { cognome: 'Bianchi' });
    await visit('/offline');
    // No address is passed while /offline shows, so the draft keeps the /edit of the one it
    // replaces. Tied to /offline instead, it would not match the previous screen and the check
    // would give false.
    unsaved.keep('form', { cognome: 'Bianchi', notSaved: true });
    expect(unsaved.leftBehind()).toBe(true);
  });

  it('forgets every draft when the member is signed out', async () => {
    await visit('/edit');
    unsaved.keep('form', { cognome: 'Bianchi' });
    unsaved.keep('photo', 'data:image/jpeg;base64,AAAA');
    // The drafts are cleared by the service's subscription to `auth$`. The check follows without a
    // wait, so the signed-out state has to arrive within this call.
    TestBed.inject(AuthService).logout();
    expect([unsaved.draft('form'), unsaved.draft('photo')]).toEqual([undefined, undefined]);
    await visit('/offline');
    expect(unsaved.leftBehind()).toBe(false);
  });

  it('does not count work that was dropped', async () => {
    await visit('/edit');
    unsaved.keep('form', { cognome: 'Bianchi' });
    unsaved.drop('form');
    await visit('/offline');
    expect(unsaved.leftBehind()).toBe(false);
  });
});
