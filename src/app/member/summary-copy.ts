import { readStoredObject, writeStorage } from '../core/local-storage';
import { Riepilogo } from './cliente';

const SUMMARY_KEY = 'summary';

/** The member summary an earlier visit showed, with its member and the time it arrived. */
export interface StoredSummary {
  codiceCliente: string;
  /** ISO 8601 date and time the summary arrived. */
  savedAt: string;
  riepilogo: Riepilogo;
}

/** The stored summary of the member with `codiceCliente`, or null (absent, unreadable, another member's). */
export function readStoredSummary(codiceCliente: string): StoredSummary | null {
  const copy = readStoredObject<Partial<StoredSummary>>(SUMMARY_KEY);
  const date = typeof copy?.savedAt === 'string' ? Date.parse(copy.savedAt) : NaN;
  return copy?.codiceCliente === codiceCliente &&
    Number.isFinite(date) &&
    copy.riepilogo &&
    typeof copy.riepilogo === 'object'
    ? (copy as StoredSummary)
    : null;
}

/** Keeps the summary that just arrived for the next start (lost if storage refuses it). */
export function storeSummary(codiceCliente: string, riepilogo: Riepilogo, now = new Date()): void {
  const copy: StoredSummary = { codiceCliente, savedAt: now.toISOString(), riepilogo };
  writeStorage(SUMMARY_KEY, JSON.stringify(copy));
}

export function clearStoredSummary(): void {
  writeStorage(SUMMARY_KEY, null);
}
