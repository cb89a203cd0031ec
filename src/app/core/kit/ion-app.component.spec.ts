/*
 * Renders the root element around a page and holds its deferred task back, so the states before
 * and after the kit's element is defined can be checked apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AFTER_FIRST_SCREEN } from '../after-start';
import { IonApp } from './ion-app.component';

describe('IonApp', () => {
  @Component({ imports: [IonApp], template: '<ion-app><p>page</p></ion-app>' })
  class HostComponent {}

  it('lays out as a page at once and becomes the kit component after the first screen', () => {
    // The replacement hook only collects tasks, so creating the component defines nothing by
    // itself.
    const later: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: AFTER_FIRST_SCREEN, useValue: (task: () => void) => later.push(task) }],
    });
    // Test files may share a window, and another one may have defined the element already.
    const before = customElements.get('ion-app');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const app: HTMLElement = fixture.nativeElement.querySelector('ion-app');
    expect(app.classList).toContain('ion-page');
    expect(app.textContent).toBe('page');
    expect(customElements.get('ion-app')).toBe(before);

    // `splice(0)` empties the list while handing over its tasks, which plays the moment after the
    // first paint.
    later.splice(0).forEach((task) => task());
    expect(customElements.get('ion-app')).toBeDefined();
  });
});
