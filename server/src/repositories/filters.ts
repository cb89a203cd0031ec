import { type RawBuilder, sql } from 'kysely';

type Condition = RawBuilder<unknown> | false | null | undefined;

/** `WHERE` with the conditions given (none: every row); filters left out add nothing. */
export function where(...conditions: Condition[]): RawBuilder<unknown> {
  const kept = conditions.filter((c): c is RawBuilder<unknown> => Boolean(c));
  return kept.length ? sql`WHERE ${sql.join(kept, sql` AND `)}` : sql``;
}

/**
 * Text as searches compare it: lower case without accents ("Caffè" and "CAFFE" are "caffe"), the same
 * on both engines because it is computed here, for the stored copy and for the text looked for.
 */
export function foldText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** LIKE pattern of a plain text: its own % _ and \ match only themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** True where the column holds the text anywhere, ignoring case; the text is bound, never SQL. */
export function containsText(column: string, text: string): RawBuilder<boolean> {
  return sql<boolean>`lower(${sql.ref(column)}) LIKE lower(${likePattern(text)}) ESCAPE '\\'`;
}

/** True where the folded copy in `column` holds the text anywhere, ignoring case and accents. */
export function containsFolded(column: string, text: string): RawBuilder<boolean> {
  return sql<boolean>`${sql.ref(column)} LIKE ${likePattern(foldText(text))} ESCAPE '\\'`;
}
