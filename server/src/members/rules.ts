import { badRequest } from '../errors';
import type { Repositories } from '../repositories';
import type { StatoCliente } from '../repositories/clientes';

/** The app's member address pattern, on the whole value. */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;
/** Any address-like text: a reset request is answered alike whatever the account. */
export const LOOSE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** True for an ISO calendar date of a real day, after 1 January 1900 and at least 18 years ago. */
export function adultBirthDate(value: string, today = new Date()): 'ok' | 'invalid' | 'minor' {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return 'invalid';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return 'invalid';
  if (value <= '1900-01-01') return 'invalid';
  const limitYear = today.getUTCFullYear() - 18;
  const limit = new Date(Date.UTC(limitYear, today.getUTCMonth(), today.getUTCDate()));
  // 29 February rolls back to the 28th in a year without it
  if (limit.getUTCMonth() !== today.getUTCMonth()) limit.setUTCDate(0);
  return date <= limit ? 'ok' : 'minor';
}

/** Country and locality as stored: the locality must lie in the country, and countries with localities need one. */
export async function place(
  places: Repositories['places'],
  statoId: number,
  localita: number | string | null | undefined,
): Promise<{ statoId: number; localita: number | null }> {
  if (!(await places.stato(statoId))) throw badRequest('cliente.stato');
  const id = localita === null || localita === undefined || localita === '' ? null : Number(localita);
  if (id === null) {
    if (await places.hasLocalita(statoId)) throw badRequest('cliente.localitaRequired');
    return { statoId, localita: null };
  }
  if ((await places.localita(id))?.statoId !== statoId) throw badRequest('cliente.localita');
  return { statoId, localita: id };
}

/** The e-mail a reset request sends: a reset link, a fresh activation for an account not activated, or none. */
export function resetMailKind(status: StatoCliente | undefined): 'RESET' | 'ACTIVATION_PASSWORD' | undefined {
  if (status === 'ATTIVO' || status === 'IN_REGISTRAZIONE') return 'RESET';
  return status === 'PROVVISORIO' ? 'ACTIVATION_PASSWORD' : undefined;
}
