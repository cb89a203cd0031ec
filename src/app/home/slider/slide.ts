import { TipoPagina } from '../../core/routing.service';

/** One picture of the highlights slider and the content it leads to. */
export interface Slide {
  /** The label is the text of "slide." + name. */
  name: string;
  type: TipoPagina;
  url: string;
}

export const SLIDES: readonly Slide[] = [
  { name: 'highlights', type: 'NOTIZIA', url: 'assets/imgs/slide-notizie-overlay.png' },
  { name: 'openings', type: 'NEW_OPENING', url: 'assets/imgs/slide-nuove-aperture-overlay.png' },
  { name: 'events', type: 'EVENTI', url: 'assets/imgs/slide-eventi-overlay.png' },
  { name: 'services', type: 'SERVIZIO', url: 'assets/imgs/slide-servizi-overlay.png' },
];

/** Swiper settings of the slider (Swiper Element properties). */
export const SLIDER_OPTIONS = {
  slidesPerView: 1,
  direction: 'horizontal',
  speed: 3000,
  autoplay: { delay: 3000, disableOnInteraction: false },
  loop: true,
  pagination: { clickable: true },
  navigation: false,
  // Native scrolling with snap points, as the platform scrolls any other list.
  cssMode: true,
  // Language-neutral names for the bullets: their number.
  a11y: { paginationBulletMessage: '{{index}}' },
} as const;
