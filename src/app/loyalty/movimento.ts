/** Validation status of a points transaction. */
export type StatusMovimento = 'VALIDATO' | 'DA_VALIDARE' | 'SCARTATO';

/** Points transaction record of "api/movimentos". */
export interface Movimento {
  id: number;
  /** One of `StatusMovimento`; the backend may send others. */
  status: string;
  /** ISO 8601 date and time of the purchase. */
  dataOra: string;
  punti: number;
  /** Amount paid, in Swiss francs. */
  importo: number;
  numeroScontrino?: string | null;
  /** Shop name, possibly with blanks around it. */
  store?: string | null;
}

export interface MovimentoFilter {
  status?: string | null;
}
