/** Texts of the backend's answers, shown to the member as they are. */
const texts = {
  notFound: { it: 'Risorsa non trovata.', en: 'Not found.' },
  internal: { it: 'Errore interno del server.', en: 'Internal server error.' },
  invalidJson: {
    it: 'Il corpo della richiesta non è un JSON valido.',
    en: 'The request body is not valid JSON.',
  },
  invalidInput: { it: 'I dati inviati non sono validi.', en: 'The data sent is not valid.' },
  badRequest: { it: 'La richiesta non è valida.', en: 'The request is not valid.' },
  forbidden: { it: 'Non hai accesso a questa risorsa.', en: 'You have no access to this resource.' },
  unsupportedMediaType: {
    it: 'Formato dei dati non supportato: la richiesta deve essere in JSON.',
    en: 'Unsupported data format: the request must be JSON.',
  },
  headersTooLarge: {
    it: 'Le intestazioni della richiesta sono troppo grandi.',
    en: 'The request headers are too large.',
  },
  timeout: {
    it: 'La richiesta ha impiegato troppo tempo. Riprova.',
    en: 'The request took too long. Please try again.',
  },
  busy: {
    it: 'Il servizio è molto richiesto in questo momento. Riprova tra qualche secondo.',
    en: 'The service is very busy right now. Please try again in a few seconds.',
  },
  tooLarge: {
    it: 'Richiesta troppo grande: il massimo accettato è {limit} MB.',
    en: 'Request too large: the largest accepted size is {limit} MB.',
  },
  tooManyRequests: {
    it: 'Troppi tentativi. Riprova tra qualche minuto.',
    en: 'Too many attempts. Please try again in a few minutes.',
  },
  'auth.required': { it: 'Accesso richiesto.', en: 'Please sign in.' },
  'auth.invalidToken': { it: 'Sessione scaduta o non valida.', en: 'Session expired or invalid.' },
  'auth.invalidCredentials': { it: 'Credenziali non valide.', en: 'Invalid credentials.' },
  'auth.notActivated': {
    it: 'Account non ancora attivato: apri il link ricevuto per e-mail.',
    en: 'Account not activated yet: open the link in the e-mail we sent you.',
  },
  'auth.suspended': { it: 'Account sospeso.', en: 'Account suspended.' },
  'auth.invalidRefresh': {
    it: 'Sessione scaduta: accedi di nuovo.',
    en: 'Session expired: please sign in again.',
  },
  'account.emailPattern': { it: 'Indirizzo e-mail non valido.', en: 'Invalid e-mail address.' },
  'account.emailTaken': {
    it: 'Esiste già un account con questo indirizzo e-mail.',
    en: 'An account with this e-mail address already exists.',
  },
  'account.passwordRule': {
    it: 'La password deve avere almeno 8 caratteri, una lettera e una cifra da 1 a 9.',
    en: 'The password needs at least 8 characters, a letter and a digit from 1 to 9.',
  },
  'account.serviceConsent': {
    it: 'Il consenso al servizio è obbligatorio.',
    en: 'The consent to the service terms is required.',
  },
  'account.keyInvalid': {
    it: 'Il link non è valido o è già stato usato.',
    en: 'The link is not valid or has already been used.',
  },
  'account.keyExpired': { it: 'Il link è scaduto.', en: 'The link has expired.' },
  'cliente.emailChange': {
    it: "L'indirizzo e-mail non può essere modificato.",
    en: 'The e-mail address cannot be changed.',
  },
  'cliente.stato': { it: 'Nazione non valida.', en: 'Invalid country.' },
  'cliente.localita': {
    it: 'Località non valida per la nazione scelta.',
    en: 'Invalid location for the chosen country.',
  },
  'cliente.localitaRequired': { it: 'La località è obbligatoria.', en: 'The location is required.' },
  'cliente.minor': {
    it: 'La registrazione non è consentita ai minorenni.',
    en: 'The minimum age to register an account is 18 years old.',
  },
  'cliente.birthDate': { it: 'Data di nascita non valida.', en: 'Invalid date of birth.' },
  'cliente.alreadyComplete': { it: 'Il profilo è già completo.', en: 'The profile is already complete.' },
  'cliente.language': { it: 'Lingua non supportata.', en: 'Unsupported language.' },
  'cliente.promoCode': { it: 'Codice non disponibile.', en: 'No code available.' },
  'scontrino.notRequested': {
    it: 'Per questo acquisto non è richiesto lo scontrino.',
    en: 'No receipt is requested for this purchase.',
  },
  'scontrino.badPicture': {
    it: 'Il file non è una foto valida (JPEG, PNG o WebP).',
    en: 'The file is not a valid photo (JPEG, PNG or WebP).',
  },
  'scontrino.tooLarge': {
    it: 'La foto è troppo grande: il massimo accettato è {limit} MB.',
    en: 'The photo is too large: the largest accepted size is {limit} MB.',
  },
  'till.qrFormat': { it: 'QR code non riconosciuto.', en: 'QR code not recognised.' },
  'till.qrExpired': {
    it: 'QR code scaduto: chiedi al cliente di riaprirlo.',
    en: 'QR code expired: ask the member to open it again.',
  },
  'till.member': { it: 'Cliente non trovato o non attivo.', en: 'Member not found or not active.' },
  'till.store': { it: 'Negozio sconosciuto.', en: 'Unknown shop.' },
  'till.amount': { it: 'Importo non valido.', en: 'Invalid amount.' },
} as const;

/**
 * Derived from the table, so adding an entry there is enough to make its key usable, and removing
 * or renaming one turns each typed use of the old key into a compile error. HttpError carries a
 * key of this type instead of a finished sentence, which lets the language be chosen later, when
 * its text() method calls message().
 */
export type MessageKey = keyof typeof texts;

/**
 * Looks up the entry, picks a language, then fills the placeholders. With 'en', 'tooLarge' and {
 * limit: 5 } the answer is 'Request too large: the largest accepted size is 5 MB.' Placeholder
 * names are not part of the key's type, so a caller that forgets `limit` still compiles and the
 * number is simply left out of the sentence.
 */
export function message(lang: string, key: MessageKey, params: Record<string, string | number> = {}): string {
  // The lookup relies on the type: a key forced in by a cast and absent from the table gives
  // undefined, and the next line then throws a TypeError.
  const entry = texts[key];
  // Only the exact string 'en' selects English. Any other value, such as 'EN', 'en-GB' or 'de',
  // falls back to Italian, so a raw browser header has to be reduced first, as requestLang does.
  // The annotation widens the literal types that `as const` gives the texts to a plain string.
  const text: string = lang === 'en' ? entry.en : entry.it;
  // The `g` flag fills each placeholder, including a repeated one. `\w+` accepts letters, digits
  // and underscores, so a name with a dot or hyphen would stay in the text with its braces. `??`
  // replaces only null and undefined: a value of 0 is shown as '0', while a missing one becomes an
  // empty string. Because the replacement is a function, a dollar sign in a value is inserted
  // literally and not read as a replacement pattern. Values are not escaped for HTML.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ''));
}
