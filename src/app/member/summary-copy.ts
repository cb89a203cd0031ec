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
  try {
    const value: unknown = JSON.parse(localStorage.getItem(SUMMARY_KEY) ?? 'null');
    if (!value || typeof value !== 'object') return null;
    const copy = value as Partial<StoredSummary>;
    const date = typeof copy.savedAt === 'string' ? Date.parse(copy.savedAt) : NaN;
    return copy.codiceCliente === codiceCliente &&
      Number.isFinite(date) &&
      copy.riepilogo &&
      typeof copy.riepilogo === 'object'
      ? (copy as StoredSummary)
      : null;
  } catch {
    return null;
  }
}

/** Keeps the summary that just arrived for the next start. */
export function storeSummary(codiceCliente: string, riepilogo: Riepilogo, now = new Date()): void {
  try {
    const copy: StoredSummary = { codiceCliente, savedAt: now.toISOString(), riepilogo };
    localStorage.setItem(SUMMARY_KEY, JSON.stringify(copy));
  } catch {
    // Storage unavailable or full: the next start waits for the backend as before.
  }
}

export function clearStoredSummary(): void {
  try {
    localStorage.removeItem(SUMMARY_KEY);
  } catch {
    // nothing stored, nothing to clear
  }
}
