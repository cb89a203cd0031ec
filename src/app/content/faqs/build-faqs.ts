import { Dizionario } from '../../loyalty/dizionario';

/** One question with its answer, built from the FAQ dictionary entries. */
export interface FaqItem {
  /** Plain text. */
  domanda: string;
  /** Markup. */
  risposta: string;
  /** The question number. */
  order: number;
}

/**
 * Groups entries keyed "<number>.domanda" and "<number>.risposta" into questions,
 * sorted by number (9 before 10). A later entry for the same number and role replaces
 * the earlier one; an entry with another role only creates the empty question.
 * Keys whose number is not a number go last, in the order received.
 */
export function buildFaqs(entries: readonly Dizionario[]): FaqItem[] {
  const items = new Map<string, FaqItem>();
  for (const entry of entries) {
    const [number, role] = String(entry?.chiave ?? '').split('.');
    const value = entry.valore ?? '';
    let item = items.get(number);
    if (!item) {
      item = { domanda: '', risposta: '', order: number.trim() === '' ? NaN : Number(number) };
      items.set(number, item);
    }
    if (role === 'domanda') item.domanda = value;
    else if (role === 'risposta') item.risposta = value;
  }
  return [...items.values()].sort((a, b) => rank(a.order) - rank(b.order));
}

function rank(order: number): number {
  return Number.isFinite(order) ? order : Number.MAX_VALUE;
}
