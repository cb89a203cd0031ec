/*
 * Checks the order in which OneSubscription ends and starts its sources, by comparing a log of
 * starts, values and ends. A small host component holds the object, so its end can come from a
 * direct call or from the destruction of the component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { OneSubscription } from './one-subscription';

@Component({ template: '' })
class HostComponent {
  /**
   * A field initializer runs in the component's injection context, which the constructor needs to
   * get the host's DestroyRef.
   */
  readonly held = new OneSubscription();
}

describe('OneSubscription', () => {
  /** A source that logs its subscriptions and their ends, and can emit synchronously at subscribe. */
  function source(name: string, log: string[], emitAtOnce = false) {
    // The source never completes, so "end" is logged only by an unsubscribe.
    return new Observable<string>((subscriber) => {
      log.push(`start ${name}`);
      if (emitAtOnce) subscriber.next(name);
      return () => log.push(`end ${name}`);
    });
  }

  function host() {
    return TestBed.createComponent(HostComponent);
  }

  it('ends the running one before the next subscribes, so a replaying source is not followed twice', () => {
    const fixture = host();
    const log: string[] = [];
    const held = fixture.componentInstance.held;
    held.run(source('a', log, true), (value) => log.push(`got ${value}`));
    held.run(source('b', log, true), { next: (value) => log.push(`got ${value}`) });
    expect(log).toEqual(['start a', 'got a', 'end a', 'start b', 'got b']);
  });

  it.each([
    ['end()', (fixture: ReturnType<typeof host>) => fixture.componentInstance.held.end()],
    ['the destruction of its screen', (fixture: ReturnType<typeof host>) => fixture.destroy()],
  ])('is ended by %s, and ending twice is harmless', (_, ending) => {
    const fixture = host();
    const log: string[] = [];
    fixture.componentInstance.held.run(source('a', log), () => undefined);
    ending(fixture);
    // By now nothing is held, so this call must add no second "end a" to the log.
    fixture.componentInstance.held.end();
    expect(log).toEqual(['start a', 'end a']);
  });
});
