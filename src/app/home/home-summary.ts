import { formatNumber, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { imageStorageBase } from '../../environments/environment';
import { Cliente, Riepilogo } from '../member/cliente';

registerLocaleData(localeIt, 'it-IT');

/** What the member block of the home screen shows. */
export interface HomeSummary {
  cliente: Cliente;
  livello: { codice: string; descrizione: string };
  remainingPoints: number;
  /** Fill of the progress bar, 0 (empty) to 1 (full). */
  percent: number;
  isUpgrading: boolean;
  showProgress: boolean;
  image: string;
}

/** The two top levels have no next level to progress to. */
const TOP_LEVELS = new Set(['rudarudeziza', 'goldwren']);

export function showProgress(levelCode: string | null | undefined): boolean {
  return !TOP_LEVELS.has((levelCode ?? '').toLowerCase());
}

export function levelImage(levelCode: string | null | undefined): string {
  const code = (levelCode ?? '').toLowerCase();
  return code ? `${imageStorageBase}app-consumer/assets/levels-logo/livello-${code}.svg` : '';
}

/** Points the Italian way (1.500) whatever the interface language. */
export function formatPoints(points: number): string {
  return formatNumber(points, 'it-IT', '1.0-2');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy HH:mm" in the device's time zone; by hand, since the framework's date formatting
 * would bring its whole date machinery into the start file.
 */
export function formatStoredAt(iso: string): string {
  const d = new Date(iso);
  if (!Number.isFinite(d.getTime())) return '';
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The summary to show, or null when the answer carries no member. */
export function toHomeSummary(riepilogo: Riepilogo | null | undefined): HomeSummary | null {
  if (!riepilogo?.cliente) return null;
  const codice = typeof riepilogo.livello?.codice === 'string' ? riepilogo.livello.codice : '';
  return {
    cliente: riepilogo.cliente,
    livello: { codice, descrizione: riepilogo.livello?.descrizione ?? '' },
    remainingPoints: finite(riepilogo.remainingPoints, 0),
    percent: Math.min(1, Math.max(0, finite(riepilogo.percent, 0))),
    isUpgrading: riepilogo.upgrading === true,
    showProgress: showProgress(codice),
    image: levelImage(codice),
  };
}
