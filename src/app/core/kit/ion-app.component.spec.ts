/*
 * Mounts the wrapper around projected content and drives the start phases by hand: the page class
 * and content must be there on the first render, while the custom element gets registered only
 * once 'painted' is reached.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StartPhases } from '../start/start-phases';
import { HeldStartPhases, provideHeldStartPhases } from '../../../testing/start-phases';
import { IonApp } from './ion-app.component';

/**
 * A function rather than a constant, because injecting builds the test module: it may run only
 * after configureTestingModule has supplied the held phases.
 */
const heldPhases = () => TestBed.inject(StartPhases) as HeldStartPhases;
describe('IonApp', () => {
  @Component({ imports: [IonApp], template: '<ion-app><p>page</p></ion-app>' })
  class HostComponent {}

  it('lays out as a page at once and becomes the kit component after the first screen', () => {
    TestBed.configureTestingModule({
      providers: [provideHeldStartPhases()],
    });
    // Test files may share a window, and another one may have defined the element already.
    const before = customElements.get('ion-app');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const app: HTMLElement = fixture.nativeElement.querySelector('ion-app');
    expect(app.classList).toContain('ion-page');
    expect(app.textContent).toBe('page');
    // Compared with the earlier value instead of undefined, since a registered element can never
    // be unregistered.
    expect(customElements.get('ion-app')).toBe(before);

    heldPhases().reach('painted');
    expect(customElements.get('ion-app')).toBeDefined();
  });
});
