import { formatNumber, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Movimento } from '../movimento';

registerLocaleData(localeIt, 'it-IT');

/** One block of the points history, built once when the list arrives. */
export interface MovementRow {
  id: number;
  status: string;
  dataOra: string;
  punti: number;
  importo: number;
  numeroScontrino?: string | null;
  /** Shop name without the blanks around it; absent when the record has none. */
  store?: string;
  /** Status text in the language of the moment the list arrived. */
  statusDescription: string;
  /** `dataOra` as "dd/MM/yyyy" in the device's time zone. */
  day: string;
  /** `punti` with the Italian grouping, whatever the interface language. */
  puntiText: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of an ISO 8601 moment in the device's time zone; empty for a missing or bad date. */
export function formatDay(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function formatPoints(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatNumber(value, 'it-IT', '1.0-2') : '';
}

export function toMovementRows(
  list: readonly Movimento[],
  describeStatus: (status: string) => string,
): MovementRow[] {
  return list.map((m) => ({
    id: m.id,
    status: m.status,
    dataOra: m.dataOra,
    punti: m.punti,
    importo: m.importo,
    numeroScontrino: m.numeroScontrino,
    store: typeof m.store === 'string' ? m.store.trim() : undefined,
    statusDescription: describeStatus(m.status),
    day: formatDay(m.dataOra),
    puntiText: formatPoints(m.punti),
  }));
}
