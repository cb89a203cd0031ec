/** Server dictionary entry as "api/dizionarios" returns it (the fields the app reads). */
export interface Dizionario {
  id?: number;
  chiave: string;
  /** The text in the requested language; may hold markup. */
  valore: string | null;
  language?: string | null;
  gruppo?: string | null;
  active?: boolean | null;
}

export interface DizionarioFilter {
  /** Exact key. */
  chiave?: string | null;
  /** Interface language code, "it" or "en". */
  language?: string | null;
  gruppo?: string | null;
  /** Sent only when true. */
  active?: boolean | null;
}
