import { TipoPagina } from '../pagina';

const TITLES: Readonly<Record<TipoPagina, string>> = {
  NOTIZIA: 'slide.highlights',
  NEW_OPENING: 'slide.openings',
  EVENTI: 'slide.events',
  SERVIZIO: 'slide.services',
};

/** Dictionary key of the list title of a page type; null for a type the app does not know. */
export function newsTitleKey(type: string | null | undefined): string | null {
  return type && Object.hasOwn(TITLES, type) ? TITLES[type as TipoPagina] : null;
}
