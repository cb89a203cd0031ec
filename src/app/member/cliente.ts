/** Account states of a member, as the backend sends them. */
export type StatoCliente = 'PROVVISORIO' | 'IN_REGISTRAZIONE' | 'ATTIVO' | 'SOSPESO' | 'ELIMINATO';

/** Languages a member's account can be kept in. */
export type LangKey = 'it' | 'en';

/** Genders of a member; shown through the keys "profile." + value. */
export type Sesso = 'MASCHIO' | 'FEMMINA';

/**
 * The member record as the backend exchanges it (fields the app reads or sends). The personal
 * data are null until the member has completed the profile.
 */
export interface Cliente {
  codiceCliente: string;
  email: string;
  nome: string | null;
  cognome: string | null;
  /** ISO 8601 calendar date, "yyyy-MM-dd". */
  dataNascita: string | null;
  sesso: Sesso | null;
  statoId: number | null;
  /** Locality id; the backend may send it as text, so compare after `Number()`. */
  localita: number | string | null;
  numeroCellulare: string | null;
  langKey: string;
  status: StatoCliente;
  consensoServizio: boolean;
  consensoCommerciale: boolean;
}

/** The level part of the member summary that the app uses. */
export interface RiepilogoLivello {
  codice: string;
  descrizione: string;
}

/** Member summary shown on the home screen. */
export interface Riepilogo {
  cliente?: Cliente | null;
  livello: RiepilogoLivello;
  remainingPoints: number;
  /** Progress towards the next level, 0 (empty) to 1 (full). */
  percent: number;
  upgrading: boolean;
}

/** Body of `ClienteService.update`. */
export interface ClienteUpdate {
  nome: string;
  cognome: string;
  sesso: Sesso;
  statoId: number;
  localita: number | string | null;
  email: string;
  numeroCellulare: string;
}

/** Body of `ClienteService.updateConsensi`. */
export interface ClienteConsensi {
  consensoServizio: boolean;
  consensoCommerciale: boolean;
}

/** Body of `ClienteService.complete`. */
export interface ClienteComplete {
  langKey: LangKey;
  nome: string;
  cognome: string;
  /** ISO 8601 calendar date of the local day, "yyyy-MM-dd". */
  dataNascita: string;
  sesso: Sesso;
  imei: string;
  statoId: number;
  localita: number | null;
  numeroCellulare: string;
  /** Sent in capitals, or null when none was entered. */
  codicePromozionale: string | null;
  consensoServizio: boolean;
  consensoCommerciale: boolean;
}
