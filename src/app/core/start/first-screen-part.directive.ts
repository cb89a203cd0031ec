import { Directive, effect, inject, input, TemplateRef, ViewContainerRef } from '@angular/core';
import { FirstScreen, FirstScreenPart } from './first-screen';

/**
 * Draws its element as a part of the stepped first screen: at start, in the part's own task
 * (FIRST_SCREEN_PARTS gives the order); on any later screen, at once. Once drawn it stays.
 *
 *   <ion-header *appFirstScreenPart="'header'">…</ion-header>
 */
@Directive({ selector: '[appFirstScreenPart]' })
export class FirstScreenPartDirective {
  readonly appFirstScreenPart = input.required<FirstScreenPart>();

  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    const firstScreen = inject(FirstScreen);
    let drawn = false;
    effect(() => {
      if (drawn || !firstScreen.allows(this.appFirstScreenPart())) return;
      drawn = true;
      container.createEmbeddedView(template);
    });
  }
}
