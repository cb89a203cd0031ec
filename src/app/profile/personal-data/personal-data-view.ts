import { DateTime } from 'luxon';
import { Cliente, ClienteUpdate, Sesso } from '../../member/cliente';

/** What the front face of the card shows. */
export interface PersonalDataView {
  nome: string;
  cognome: string;
  /** ISO date, or null when the member has none. */
  dataNascita: string | null;
  sesso: Sesso;
  nation: string;
  city: string;
  email: string;
  numeroCellulare: string;
}

/** Before the first member arrives. */
export function emptyView(): PersonalDataView {
  return {
    nome: '-',
    cognome: '-',
    dataNascita: DateTime.local().toISODate(),
    sesso: 'FEMMINA',
    nation: '-',
    city: '-',
    email: '-',
    numeroCellulare: '-',
  };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The front face for a member, with the country and locality names looked up. */
export function toView(cliente: Cliente, nation: string, city: string): PersonalDataView {
  return {
    nome: textOr(cliente.nome, '-'),
    cognome: textOr(cliente.cognome, '-'),
    dataNascita: textOr(cliente.dataNascita, '') || null,
    sesso: cliente.sesso === 'MASCHIO' || cliente.sesso === 'FEMMINA' ? cliente.sesso : 'FEMMINA',
    nation,
    city,
    email: textOr(cliente.email, '-'),
    numeroCellulare: textOr(cliente.numeroCellulare, '-'),
  };
}

/** "dd/MM/yyyy" in the device's zone; nothing for a missing or unreadable date. */
export function formatBirthday(iso: string | null): string {
  if (!iso) return '';
  const date = DateTime.fromISO(iso);
  return date.isValid ? date.toFormat('dd/MM/yyyy') : '';
}

/** The member's country id when there is one to look up (absent and 0 mean none). */
export function statoIdOf(cliente: Cliente): number | null {
  const id = Number(cliente.statoId);
  return cliente.statoId !== null && cliente.statoId !== undefined && Number.isInteger(id) && id > 0
    ? id
    : null;
}

/** The member's locality id read as a number; the backend may hold it as text. */
export function localitaIdOf(cliente: Cliente): number | null {
  const value = cliente.localita;
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** The form's fields that the update sends. */
export interface PersonalDataFields {
  nome: string;
  cognome: string;
  /** Null only while the form is invalid, when nothing is sent. */
  sesso: Sesso | null;
  statoId: number | string | null;
  localita: number | string | null;
  numeroCellulare: string;
}

/**
 * The update body: the names and phone as typed, the locality as the field holds it (the stored
 * text while untouched, the chosen id, or null after a country change) and the e-mail unchanged.
 */
export function updateBody(fields: PersonalDataFields, email: string): ClienteUpdate {
  return {
    nome: fields.nome,
    cognome: fields.cognome,
    sesso: fields.sesso ?? 'MASCHIO',
    statoId: Number(fields.statoId),
    localita: fields.localita,
    email,
    numeroCellulare: fields.numeroCellulare,
  };
}
