import type { FromSchema } from 'json-schema-to-ts';
import { randomInt } from 'node:crypto';
import { HttpError, badRequest } from './errors';
import { pointsForAmount } from './levels';
import type { Repositories } from './repositories';
import type { Movimento } from './repositories/movimentos';

/** The member QR code is valid this long after it was opened. */
export const QR_VALIDITY_MS = 5 * 60 * 1000;
/** Phones whose clock runs a little ahead are still accepted. */
const CLOCK_SKEW_MS = 60 * 1000;
/** Purchases from this amount (in francs) ask for a receipt photo unless the till says otherwise. */
export const RECEIPT_FROM_CHF = 200;

const QR = /^([0-9A-Za-z]+)-(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(?:Z|[+-]\d{2}:\d{2}))$/;

/** A sale at a till, as the till's endpoint takes it. */
export const purchaseSchema = {
  type: 'object',
  required: ['qr', 'amount', 'storeId'],
  properties: {
    // the text of the member's QR code: member code, "-", ISO time of opening with ms and offset
    qr: { type: 'string', maxLength: 100 },
    // francs, at most two decimals
    amount: { type: 'number', exclusiveMinimum: 0 },
    storeId: { type: 'integer', minimum: 1 },
    // ask for a receipt photo (true), never (false), or by amount (absent)
    receipt: { type: 'boolean' },
    numeroScontrino: { type: 'string', maxLength: 40 },
    // apply a level reached at once instead of after the waiting time
    applyLevel: { type: 'boolean' },
  },
} as const;

export type Purchase = FromSchema<typeof purchaseSchema>;

export interface PurchaseResult {
  movimento: Movimento;
  cliente: {
    id: number;
    codiceCliente: string;
    email: string;
    punti: number;
    livello: string;
    upgrading: boolean;
  };
}

/** Reads the member code and the opening time from a QR text. */
export function parseQr(qr: string): { codice: string; openedAt: Date } {
  const m = QR.exec(qr.trim());
  const openedAt = m ? new Date(m[2]) : null;
  if (!m || !openedAt || Number.isNaN(openedAt.getTime())) throw badRequest('till.qrFormat');
  return { codice: m[1], openedAt };
}

/** The QR text the app shows, for a member code and a moment (local time of the server with offset). */
export function qrText(codice: string, at = new Date()): string {
  const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');
  const offset = -at.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${codice}-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** Records a purchase shown with a member QR code: points, level, and the receipt request. */
export async function recordPurchase(
  repos: Repositories,
  p: Purchase,
  now = new Date(),
): Promise<PurchaseResult> {
  const { codice, openedAt } = parseQr(p.qr);
  const age = now.getTime() - openedAt.getTime();
  if (age > QR_VALIDITY_MS || age < -CLOCK_SKEW_MS) throw badRequest('till.qrExpired');
  const importoCent = Math.round(p.amount * 100);
  if (
    !Number.isFinite(p.amount) ||
    importoCent <= 0 ||
    importoCent > 10_000_000 ||
    Math.abs(p.amount * 100 - importoCent) > 1e-6
  ) {
    throw badRequest('till.amount');
  }
  const { clienti, movimenti, stores } = repos;
  const member = await clienti.accountByCodice(codice);
  if (!member || member.status !== 'ATTIVO') throw new HttpError(404, 'till.member');
  if (!(await stores.exists(p.storeId))) throw new HttpError(404, 'till.store');
  const receipt = p.receipt ?? importoCent >= RECEIPT_FROM_CHF * 100;
  return repos.transaction(async () => {
    const movimento = await movimenti.insert({
      clienteId: member.id,
      storeId: p.storeId,
      dataOra: now.toISOString(),
      importoCent,
      punti: pointsForAmount(importoCent),
      numeroScontrino: p.numeroScontrino?.trim() || receiptNumber(p.storeId, now),
      status: receipt ? 'DA_VALIDARE' : 'VALIDATO',
      scontrinoRichiesto: receipt,
      qrText: p.qr.trim(),
    });
    await clienti.settleLevel(member.id, now);
    if (p.applyLevel) await clienti.applyLevel(member.id);
    const summary = (await clienti.riepilogo(member.id))!;
    return {
      movimento,
      cliente: {
        id: member.id,
        codiceCliente: member.codiceCliente,
        email: member.email,
        punti: summary.punti,
        livello: summary.livello.codice,
        upgrading: summary.upgrading,
      },
    };
  });
}

export function receiptNumber(storeId: number, at: Date): string {
  const day = at.toISOString().slice(0, 10).replaceAll('-', '');
  return `${String(storeId).padStart(3, '0')}-${day}-${String(randomInt(0, 10000)).padStart(4, '0')}`;
}
