import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const SVG_DATA = 'data:image/svg+xml;utf8,';
// What the kit's icon element's own styles do to its icon set's SVGs; a mask needs it inside.
const ICON_SET_STYLE =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The CSS mask image for an icon: a data address of the kit's icon set, or an SVG file's address. */
export function iconMask(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) return `url("${icon}")`;
  const svg = icon.slice(SVG_DATA.length);
  const open = svg.indexOf('>') + 1;
  return `url("${SVG_DATA}${svg.slice(0, open)}${ICON_SET_STYLE}${svg.slice(open)}")`;
}

/**
 * An icon of the first screen (tab bar, page header, member shortcuts), painted in the text
 * colour through a mask of its SVG. The kit's icon element brings a component runtime of its
 * own and builds each SVG in script while the first screen is drawn; the tab button and the
 * kit's buttons place their icon by the element name, so this one keeps it. When a later screen
 * defines the kit's element, these become such elements with nothing to draw of their own.
 */
@Component({
  // The tab button and the kit's buttons look for their icon by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { '[style.--icon-mask]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      box-sizing: content-box !important;
      background-color: currentColor;
      -webkit-mask: var(--icon-mask) center / contain no-repeat;
      mask: var(--icon-mask) center / contain no-repeat;
    }
  `,
})
export class IconComponent {
  /** The kit's icon-set constant (`ionicons/icons`) or an SVG file's address. */
  readonly icon = input.required<string>();
  protected readonly mask = computed(() => iconMask(this.icon()));
}
