/**
 * Type of a content page, sent to the backend as its code. Shared: the news list's address
 * carries it, the highlights slider links by it and the content screens ask for it.
 */
export const TipoPagina = {
  NOTIZIA: 'NOTIZIA',
  SERVIZIO: 'SERVIZIO',
  NEW_OPENING: 'NEW_OPENING',
  EVENTI: 'EVENTI',
} as const;
export type TipoPagina = (typeof TipoPagina)[keyof typeof TipoPagina];
