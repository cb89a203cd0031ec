/*
 * Turns a refusal key into an HTTP error whose wording is chosen only when it is read. The error
 * carries a status, a key of the text table and the values for its placeholders; text() later
 * picks the language and fills them in.
 */
import { HttpError } from '../errors';

/** Texts of the catalogue's refusals, in the member's language. */
const texts = {
  'convenzione.invalid': { it: 'Codice convenzione non valido.', en: 'Invalid convention code.' },
  'convenzione.notYet': {
    it: 'Questo codice convenzione non è ancora attivo.',
    en: 'This convention code is not active yet.',
  },
  'convenzione.expired': {
    it: 'Questo codice convenzione è scaduto.',
    en: 'This convention code has expired.',
  },
  'convenzione.used': { it: 'Hai già applicato questo codice.', en: 'You have already applied this code.' },
  'convenzione.exhausted': {
    it: 'Questo codice convenzione è già stato utilizzato.',
    en: 'This convention code has already been used.',
  },
  'convenzione.empty': {
    it: 'Al momento non ci sono privilegi per questa convenzione.',
    en: 'There are no privileges for this convention at the moment.',
  },
  'questionario.question': {
    it: 'La domanda {id} non fa parte del questionario.',
    en: 'Question {id} is not part of the questionnaire.',
  },
  'questionario.option': {
    it: 'La risposta {id} non appartiene alla domanda {question}.',
    en: 'Answer {id} does not belong to question {question}.',
  },
} as const;

/**
 * Derived from the table, so a refusal added there becomes a valid key at once and a misspelt key
 * fails to compile.
 */
export type CatalogMessage = keyof typeof texts;

export class CatalogError extends HttpError {
  constructor(
    statusCode: 400 | 409,
    private readonly catalogKey: CatalogMessage,
    private readonly values: Record<string, string | number> = {},
  ) {
    super(statusCode, 'notFound');
  }

  /**
   * English is used for 'en' alone; any other language gets Italian. With { id: 7 }, "Question
   * {id} is not part of the questionnaire." becomes "Question 7 is not part of the
   * questionnaire.", and a placeholder without a value becomes empty text.
   */
  override text(lang: string): string {
    const entry = texts[this.catalogKey];
    const text: string = lang === 'en' ? entry.en : entry.it;
    return text.replace(/\{(\w+)\}/g, (_, name: string) => String(this.values[name] ?? ''));
  }
}

export const catalogBadRequest = (key: CatalogMessage, values?: Record<string, string | number>) =>
  new CatalogError(400, key, values);
