/** Shop record of "api/stores". */
export interface Store {
  id: number;
  pathLogo?: string | null;
  pathImmagine?: string | null;
  nome?: string | null;
  numero?: string | number | null;
  /** Floor of the centre on which the shop lies. */
  livello?: string | number | null;
  telefono?: string | null;
  descrizione?: string | null;
  /** Markup from the backend, shown after the standard sanitization. */
  contenuto?: string | null;
}
