/*
 * Turns schema validation errors into one sentence a person can read, in Italian or English. The
 * first error gives both the field and the kind of problem: the field is looked up in a table of
 * display names, and the error's keyword is reduced to a few kinds. Each kind has one sentence
 * pattern per language, and the Italian patterns take their verbs and endings from the field's
 * gender. A field without a display name gets the general invalid-input message instead.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { message } from './messages';

/** Italian agreement of the words after a field's name: masculine, feminine, feminine plural. */
type Gender = 'm' | 'f' | 'fp';

/**
 * Both names open the sentence, so they carry their article and a capital letter; `gender` matters
 * to the Italian text only.
 */
interface FieldName {
  it: string;
  gender: Gender;
  en: string;
}

const EMAIL: FieldName = { it: "L'indirizzo e-mail", gender: 'm', en: 'The e-mail address' };

/** The fields of the requests as a member would name them; `part.field` wins over `field`. */
const FIELDS: Record<string, FieldName> = {
  username: EMAIL,
  email: EMAIL,
  mail: EMAIL,
  password: { it: 'La password', gender: 'f', en: 'The password' },
  imei: { it: "L'identificativo del dispositivo", gender: 'm', en: 'The device identifier' },
  rememberMe: { it: "L'opzione «Ricordami»", gender: 'f', en: 'The "Remember me" option' },
  changeImei: { it: "L'opzione del dispositivo", gender: 'f', en: 'The device option' },
  refreshToken: { it: 'La sessione', gender: 'f', en: 'The session' },
  key: { it: 'Il link', gender: 'm', en: 'The link' },
  langKey: { it: 'La lingua', gender: 'f', en: 'The language' },
  consensoServizio: { it: 'Il consenso al servizio', gender: 'm', en: 'The consent to the service terms' },
  consensoCommerciale: { it: 'Il consenso commerciale', gender: 'm', en: 'The marketing consent' },
  nome: { it: 'Il nome', gender: 'm', en: 'The first name' },
  cognome: { it: 'Il cognome', gender: 'm', en: 'The last name' },
  sesso: { it: 'Il genere', gender: 'm', en: 'The gender' },
  statoId: { it: 'La nazione', gender: 'f', en: 'The country' },
  localita: { it: 'La località', gender: 'f', en: 'The location' },
  numeroCellulare: { it: 'Il numero di telefono', gender: 'm', en: 'The phone number' },
  dataNascita: { it: 'La data di nascita', gender: 'f', en: 'The date of birth' },
  codicePromozionale: { it: 'Il codice promozionale', gender: 'm', en: 'The promotion code' },
  movimentoId: { it: "L'acquisto", gender: 'm', en: 'The purchase' },
  base64: { it: 'La foto', gender: 'f', en: 'The photo' },
  codice: { it: 'Il codice convenzione', gender: 'm', en: 'The convention code' },
  'body.id': { it: 'Il questionario', gender: 'm', en: 'The questionnaire' },
  items: { it: 'Le risposte del questionario', gender: 'fp', en: 'The answers to the questionnaire' },
  'params.id': { it: "L'identificativo", gender: 'm', en: 'The identifier' },
  status: { it: 'Lo stato', gender: 'm', en: 'The status' },
  tipo: { it: 'Il tipo', gender: 'm', en: 'The type' },
  marchioId: { it: 'La marca', gender: 'f', en: 'The brand' },
  couponId: { it: 'Il privilegio', gender: 'm', en: 'The privilege' },
  storeId: { it: 'Il negozio', gender: 'm', en: 'The shop' },
};

/**
 * `adj` is only the last vowel, added to a stem in the sentence: "obbligatori" becomes
 * "obbligatorio", "obbligatoria" or "obbligatorie". The other entries are whole verbs, singular or
 * plural.
 */
const ENDINGS: Record<Gender, { is: string; adj: string; can: string; must: string; has: string }> = {
  m: { is: 'è', adj: 'o', can: 'può', must: 'deve', has: 'contiene' },
  f: { is: 'è', adj: 'a', can: 'può', must: 'deve', has: 'contiene' },
  fp: { is: 'sono', adj: 'e', can: 'possono', must: 'devono', has: 'contengono' },
};

/**
 * Finds the display name for an error, or undefined when the table has none. An error at
 * `/items/2/x` yields `items`, so a fault deep in an answer is reported on the whole list.
 */
function fieldOf(error: FastifySchemaValidationError, part: string): FieldName | undefined {
  // the top-level field: nested parts (an answer of the questionnaire) are named after it
  const top = error.instancePath.split('/').filter(Boolean)[0];
  // A missing top-level property is reported on its parent object, so the path is empty and the
  // name is found only in the params. For a property missing deeper down, the path still wins.
  const missing = (error.params as { missingProperty?: string }).missingProperty;
  const name = top ?? missing;
  if (!name) return undefined;
  // `id` means different things by request part: `body.id` is the questionnaire, `params.id` a
  // plain identifier. There is no bare `id` entry, so in another part it gives undefined.
  return FIELDS[`${part}.${name}`] ?? FIELDS[name];
}

/** One sentence for a person about the first thing wrong in a request, in Italian or English. */
export function validationMessage(
  lang: string,
  errors: FastifySchemaValidationError[],
  part: string | undefined,
): string {
  // Later errors are ignored. An empty list leaves this undefined, which leads to the general
  // message below.
  const error = errors[0];
  const field = error && fieldOf(error, part ?? 'body');
  if (!error || !field) return message(lang, 'invalidInput');
  // Set by the length keywords; the other kinds do not use it.
  const limit = (error.params as { limit?: number }).limit;
  // A minimum length of 1 fails only on an empty text, so it reads as "is required" rather than
  // "needs at least 1 characters". With a limit of 8 the minLength sentence is kept. Keywords not
  // named here, such as `type` or `enum`, end as `invalid`.
  const kind =
    error.keyword === 'required' || (error.keyword === 'minLength' && limit === 1)
      ? 'required'
      : error.keyword === 'maxLength' || error.keyword === 'minLength'
        ? error.keyword
        : error.keyword === 'pattern' || error.keyword === 'characters'
          ? 'characters'
          : error.keyword === 'invisible'
            ? 'invisible'
            : 'invalid';
  // Only exactly `en` gives English; other values fall through to Italian.
  if (lang === 'en') {
    switch (kind) {
      case 'required':
        return `${field.en} is required.`;
      case 'maxLength':
        return `${field.en} can have at most ${limit} characters.`;
      case 'minLength':
        return `${field.en} needs at least ${limit} characters.`;
      case 'characters':
        return `${field.en} contains characters that are not allowed.`;
      case 'invisible':
        return `${field.en} is made only of invisible characters.`;
      default:
        return `${field.en} is not valid.`;
    }
  }
  // For a required `password` (gender `f`) this gives "La password è obbligatoria."; for `items`
  // (`fp`), "Le risposte del questionario sono obbligatorie."
  const e = ENDINGS[field.gender];
  switch (kind) {
    case 'required':
      return `${field.it} ${e.is} obbligatori${e.adj}.`;
    case 'maxLength':
      return `${field.it} ${e.can} avere al massimo ${limit} caratteri.`;
    case 'minLength':
      return `${field.it} ${e.must} avere almeno ${limit} caratteri.`;
    case 'characters':
      return `${field.it} ${e.has} caratteri non ammessi.`;
    case 'invisible':
      return `${field.it} ${e.is} fatt${e.adj} solo di caratteri invisibili.`;
    default:
      return `${field.it} non ${e.is} valid${e.adj}.`;
  }
}
