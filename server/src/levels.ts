/**
 * Loyalty levels. A member's level follows the points total: WHITEWREN from 0 points,
 * GOLDWREN from 1000, RUDARUDEZIZA from 3000 (the `livello` table's `soglia` when it holds
 * the levels, these defaults otherwise). Points: one per full franc of a purchase, counted
 * unless the purchase was rejected. A member who passes a threshold is "upgrading" for
 * UPGRADE_DELAY_MS; then the new level is applied.
 */
export const LEVELS: readonly Level[] = [
  { id: 1, codice: 'WHITEWREN', descrizione: 'White Wren', soglia: 0 },
  { id: 2, codice: 'GOLDWREN', descrizione: 'Gold Wren', soglia: 1000 },
  { id: 3, codice: 'RUDARUDEZIZA', descrizione: 'Rudarudeziza', soglia: 3000 },
];

export const LEVEL_CODES = ['WHITEWREN', 'GOLDWREN', 'RUDARUDEZIZA'] as const;
export type LevelCode = (typeof LEVEL_CODES)[number];

export const UPGRADE_DELAY_MS = 24 * 3600 * 1000;

export interface Level {
  id: number;
  codice: string;
  descrizione: string;
  soglia: number;
}

export function levelIndex(levels: readonly Level[], codice: string): number {
  const i = levels.findIndex((l) => l.codice === codice);
  return i < 0 ? 0 : i;
}

/** The highest level whose threshold the points reach. */
export function levelForPoints(levels: readonly Level[], points: number): Level {
  let found = levels[0];
  for (const l of levels) if (points >= l.soglia) found = l;
  return found;
}

/** Points still needed after the applied level, and the share of that step already made (0..1). */
export function progress(
  levels: readonly Level[],
  applied: string,
  points: number,
): { remainingPoints: number; percent: number } {
  const i = levelIndex(levels, applied);
  const next = levels[i + 1];
  if (!next) return { remainingPoints: 0, percent: 1 };
  const from = levels[i].soglia;
  const remainingPoints = Math.max(0, next.soglia - points);
  const percent = Math.min(1, Math.max(0, (points - from) / (next.soglia - from)));
  return { remainingPoints, percent: Math.round(percent * 1000) / 1000 };
}

/** Whole points per amount: one point per full franc. */
export function pointsForAmount(importoCent: number): number {
  return Math.floor(importoCent / 100);
}
