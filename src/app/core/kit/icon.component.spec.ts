/*
 * Checks icon drawing from both ends: the mask string that is built, and the element that carries
 * it. The first block parses the string back into an SVG document; the second renders a host
 * component and reads the custom property from the element's inline style.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { personOutline } from 'ionicons/icons';
import { IconComponent, iconMask } from './icon.component';

describe('iconMask', () => {
  it('draws an outline icon of the set with its strokes, not as a filled shape', () => {
    const mask = iconMask(personOutline);
    // The negative end counts from the back and drops the two closing characters `")`, so the
    // parser gets bare SVG text.
    const svg = mask.slice('url("data:image/svg+xml;utf8,'.length, -'")'.length);
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    // DOMParser doesn't throw on malformed XML but returns a document holding a `parsererror`
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    // the style comes first inside the svg element, before the paths it styles
    expect(doc.documentElement.firstElementChild?.tagName).toBe('style');
    expect(doc.querySelector('style')?.textContent).toContain('.ionicon-fill-none{fill:none}');
    expect(doc.querySelectorAll('path')).toHaveLength(2);
  });

  it('takes an SVG file of the app as it is', () => {
    expect(iconMask('assets/gem-solid.svg')).toBe('url("assets/gem-solid.svg")');
  });
});

describe('IconComponent', () => {
  @Component({
    imports: [IconComponent],
    template: `<ion-icon [icon]="icon" aria-hidden="true" />`,
  })
  class HostComponent {
    icon = 'assets/a.svg';
  }

  it('paints the icon it is given and follows a change', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('ion-icon');
    expect(el.style.getPropertyValue('--icon-mask')).toBe('url("assets/a.svg")');

    fixture.componentInstance.icon = 'assets/b.svg';
    // `icon` is a plain field, not a signal, so writing it notifies nobody; the view is marked by
    // hand before the next pass.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.style.getPropertyValue('--icon-mask')).toBe('url("assets/b.svg")');
  });
});
