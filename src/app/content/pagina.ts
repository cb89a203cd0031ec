import { TipoPagina } from '../core/tipo-pagina';

export { TipoPagina };

/** Editorial state of a content page; the app only asks for published pages. */
export const StatoPagina = {
  IN_REDAZIONE: 'IN_REDAZIONE',
  IN_TEST: 'IN_TEST',
  PUBBLICATO: 'PUBBLICATO',
} as const;
export type StatoPagina = (typeof StatoPagina)[keyof typeof StatoPagina];

/** Content page as "api/paginas" returns it (the fields the app reads). */
export interface Pagina {
  id: number;
  nome?: string | null;
  /** Markup shown on the list card. */
  contenutoBreve?: string | null;
  /** Markup shown on the detail screens; without it a news card does not open. */
  contenuto?: string | null;
  previewIcon?: string | null;
  /** A `TipoPagina` code; the backend may hold others. */
  tipo?: string | null;
  attiva?: boolean | null;
  /** A `StatoPagina` code. */
  status?: string | null;
}

export interface PaginaFilter {
  /** A page type code; codes the app does not know are still sent as they are. */
  tipo?: TipoPagina | string | null;
  attiva?: boolean | null;
  status?: StatoPagina | null;
}

/** Address of a page's picture: addresses with a scheme or a leading "/" stay, store paths go under the image store. */
export function pageImage(path: string | null | undefined, base: string): string {
  if (!path) return '';
  return /^([a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : base + path;
}
