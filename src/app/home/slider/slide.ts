import type { TipoPagina } from '../../core/tipo-pagina';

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

/** How long each slide stays before the next comes, in ms; user swipes and taps do not stop it. */
export const AUTOPLAY_MS = 3000;

/**
 * The slide shown at a scroll position of the track, which holds the slides and, after the last,
 * a copy of the first: position `count` is that copy, the first slide again.
 */
export function slideAt(scrollLeft: number, slideWidth: number, count: number): number {
  if (!(slideWidth > 0) || !Number.isFinite(scrollLeft)) return 0;
  const position = Math.min(count, Math.max(0, Math.round(scrollLeft / slideWidth)));
  return position % count;
}

/** The position to move to on the next automatic turn: after the last slide, the copy of the first. */
export function nextPosition(scrollLeft: number, slideWidth: number, count: number): number {
  if (!(slideWidth > 0) || !Number.isFinite(scrollLeft)) return 1;
  const position = Math.round(scrollLeft / slideWidth);
  return position >= count ? 1 : Math.max(0, position) + 1;
}
