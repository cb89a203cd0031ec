import { formatNumber, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Movimento } from '../movimento';

registerLocaleData(localeIt, 'it-IT');

/** One block of the receipts screen. */
export interface ReceiptRow {
  id: number;
  /** `importo` in Swiss francs, Italian style in every interface language. */
  amount: string;
  numeroScontrino: string;
  /** The shop without surrounding blanks, a comma, and the purchase moment; "-" for either when missing. */
  storeLine: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "49,90 CHF" (non-breaking space), with "." between thousands; empty for a missing amount. */
export function chfAmount(importo: unknown): string {
  if (typeof importo !== 'number' || !Number.isFinite(importo)) return '';
  return `${formatNumber(importo, 'it-IT', '1.2-2')}\u00a0CHF`;
}

/** "dd/MM/yyyy HH:mm" of an ISO 8601 moment in the device's time zone; empty for a bad date. */
export function receiptMoment(iso: unknown): string {
  if (typeof iso !== 'string' || !iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function toReceiptRows(list: readonly Movimento[]): ReceiptRow[] {
  return list
    .filter((m): m is Movimento => !!m && typeof m === 'object')
    .map((m) => {
      const store = typeof m.store === 'string' ? m.store.trim() : '';
      const moment = receiptMoment(m.dataOra);
      return {
        id: m.id,
        amount: chfAmount(m.importo),
        numeroScontrino: m.numeroScontrino ?? '',
        // A missing part shows as "-", so the line keeps its "shop, moment" shape.
        storeLine: `${store || '-'}, ${moment || '-'}`,
      };
    });
}
