/** Loyalty level as "api/livellos" returns it (the fields the app reads). */
export interface Livello {
  id: number;
  codice: string;
  descrizione?: string | null;
}
