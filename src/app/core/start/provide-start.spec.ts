/*
 * Runs the app initializer of `provideStart` through the test bed and checks when its steps run,
 * in which order and with which injector. No navigation takes place.
 */
import { ApplicationInitStatus, inject, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { DRAWING_CLASS } from './first-screen';
import { provideStart } from './provide-start';

/**
 * A step can read this value only if it runs in an injection context that reaches the app's
 * providers.
 */
const NAME = new InjectionToken<string>('NAME');

describe('provideStart', () => {
  afterEach(() => document.documentElement.classList.remove(DRAWING_CLASS));

  it('hides the page for the stepped first screen, then runs its steps in order, each later and with the app injector', async () => {
    const ran: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([], withDisabledInitialNavigation()),
        { provide: NAME, useValue: 'app' },
        provideStart(
          () => ran.push(`language of the ${inject(NAME)}`),
          () => ran.push('member'),
        ),
      ],
    });
    const status = TestBed.inject(ApplicationInitStatus);
    expect(document.documentElement.classList.contains(DRAWING_CLASS)).toBe(true);
    // not in the task that set the start going, nor in its microtasks
    await Promise.resolve();
    // Each step waits behind `nextTask`, so resolved promises alone do not set it going.
    expect(ran).toEqual([]);

    await status.donePromise;
    expect(ran).toEqual(['language of the app', 'member']);
  });
});
