/**
 * Loyalty levels and the points that open them. A member's level follows the points total:
 * WHITEWREN from 0, GOLDWREN from 1000, RUDARUDEZIZA from 3000. A member who passes a threshold
 * is "upgrading" for UPGRADE_DELAY_MS before the new level is applied.
 */
export const LEVELS = [
  { codice: 'WHITEWREN', minPoints: 0 },
  { codice: 'GOLDWREN', minPoints: 1000 },
  { codice: 'RUDARUDEZIZA', minPoints: 3000 },
] as const;

export type LevelCode = (typeof LEVELS)[number]['codice'];

export const LEVEL_CODES: readonly LevelCode[] = LEVELS.map((l) => l.codice);

export const UPGRADE_DELAY_MS = 24 * 3600 * 1000;

export function levelIndex(codice: string): number {
  const i = LEVELS.findIndex((l) => l.codice === codice);
  return i < 0 ? 0 : i;
}

/** The highest level whose threshold the points reach. */
export function levelForPoints(points: number): LevelCode {
  let code: LevelCode = LEVELS[0].codice;
  for (const l of LEVELS) if (points >= l.minPoints) code = l.codice;
  return code;
}

export function minPoints(codice: string): number {
  return LEVELS[levelIndex(codice)].minPoints;
}

/** Points still needed after the applied level, and the share of that step already made (0..1). */
export function progress(applied: string, points: number): { remainingPoints: number; percent: number } {
  const i = levelIndex(applied);
  const next = LEVELS[i + 1];
  if (!next) return { remainingPoints: 0, percent: 1 };
  const from = LEVELS[i].minPoints;
  const remainingPoints = Math.max(0, next.minPoints - points);
  const percent = Math.min(1, Math.max(0, (points - from) / (next.minPoints - from)));
  return { remainingPoints, percent: Math.round(percent * 1000) / 1000 };
}

/** Whole points per amount: one point per full franc. */
export function pointsForAmount(importoCent: number): number {
  return Math.floor(importoCent / 100);
}
