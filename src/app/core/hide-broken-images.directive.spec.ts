/*
 * Checks, with one picture directly in the host and one nested deeper, that a load failure hides
 * only the picture it happened to.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideBrokenImagesDirective } from './hide-broken-images.directive';

@Component({
  imports: [HideBrokenImagesDirective],
  template: '<div appHideBrokenImages><img src="a.png" alt="" /><p><img src="b.png" alt="" /></p></div>',
})
class HostComponent {}

describe('HideBrokenImagesDirective', () => {
  it('hides only the pictures that failed to load, however deep', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const [a, b] = fixture.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>;
    // Like a real load error this event does not bubble, so the host can notice it only in the
    // capture phase.
    b.dispatchEvent(new Event('error'));
    expect(a.style.display).toBe('');
    expect(b.style.display).toBe('none');
  });
});
