import { Directive, DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * Hides every picture inside the host that fails to load, including those in backend markup,
 * so a missing file leaves no trace instead of the browser's broken-image icon.
 */
@Directive({ selector: '[appHideBrokenImages]' })
export class HideBrokenImagesDirective {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // load errors do not bubble, so listen in the capture phase
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.style.display = 'none';
    };
    host.addEventListener('error', onError, true);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('error', onError, true));
  }
}
