import { DateTime } from 'luxon';
import { ClienteComplete, Sesso } from '../member/cliente';
import { Consensi } from './registration-draft.service';
import { toDateTime } from './validators';

/** Only these countries (ids of the backend's country table) have a locality field. */
export const COUNTRIES_WITH_LOCALITIES: readonly number[] = [41, 108];

/** Country chosen when a completion screen opens. */
export const DEFAULT_COUNTRY = 41;

export function hasLocalities(statoId: number | null | undefined): boolean {
  return COUNTRIES_WITH_LOCALITIES.includes(Number(statoId));
}

/** What the member typed on a completion screen. */
export interface CompletionFields {
  nome: string;
  cognome: string;
  dataNascita: DateTime | Date | string | null;
  sesso: Sesso;
  statoId: number;
  localita: number | null;
  langKey: string;
  numeroCellulare: string;
  codicePromozionale: string;
  deviceId: string;
}

/** The birth date as the local calendar day, "yyyy-MM-dd", or null when the field holds no valid date. */
export function birthDateIso(value: CompletionFields['dataNascita']): string | null {
  const date = toDateTime(value);
  return date?.isValid ? date.toISODate() : null;
}

/**
 * The body of the completion request, or null when the birth date is not a valid date.
 * The consents come from the member record or from the draft, depending on the screen.
 */
export function completionRequest(fields: CompletionFields, consents: Consensi): ClienteComplete | null {
  const dataNascita = birthDateIso(fields.dataNascita);
  if (!dataNascita) return null;
  const code = fields.codicePromozionale ?? '';
  return {
    // the select offers only these two; anything else is the default language
    langKey: fields.langKey === 'en' ? 'en' : 'it',
    nome: fields.nome,
    cognome: fields.cognome,
    dataNascita,
    sesso: fields.sesso,
    imei: fields.deviceId,
    statoId: Number(fields.statoId),
    localita: hasLocalities(fields.statoId) && fields.localita !== null ? Number(fields.localita) : null,
    numeroCellulare: fields.numeroCellulare ?? '',
    codicePromozionale: code ? code.toUpperCase() : null,
    consensoServizio: consents.consensoServizio === true,
    consensoCommerciale: consents.consensoCommerciale === true,
  };
}
