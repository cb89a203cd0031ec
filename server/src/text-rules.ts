/** Characters that change the direction of the text around them: a name can show as another one. */
export const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;

// blanks and characters that draw nothing (zero-width spaces and joiners, soft hyphen, fillers)
const INVISIBLE =
  /[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180E\u200B-\u200F\u2060-\u2064\u206A-\u206F\u2800\u3164\uFEFF\uFFA0]/gu;
const EDGES = new RegExp(`^(?:${INVISIBLE.source})+|(?:${INVISIBLE.source})+$`, 'gu');

/** Blanks and invisible characters cut from both ends. */
export const trimInvisible = (value: string): string => value.replace(EDGES, '');

/** True when the text is not empty but nothing of it would show. */
export const onlyInvisible = (value: string): boolean => value !== '' && value.replace(INVISIBLE, '') === '';

/**
 * The one form of a sign-in name (an e-mail address) for storing and for looking up: compatibility
 * characters folded (the Kelvin sign is a K), lower case, trimmed. Registration and sign-in both use it.
 */
export function signInName(typed: string): string {
  return typed.normalize('NFKC').toLowerCase().normalize('NFKC').trim();
}
