/*
 * Turns an account key into a localized message and queues it in the outbox; no SMTP exchange
 * happens here. `sendMail` builds the link with `mailLink`, puts it into the text for the mail's
 * kind and language, and inserts the result. The link is stored beside the body as well as inside
 * it, so that `withoutLink` can later cut out exactly that string.
 */
import type { Config } from './config';
import { KEY_TTL_MS } from './repositories/keys';
import type { Mail, MailKind, MailRepository } from './repositories/mails';

export type { MailKind };

const PATHS: Record<MailKind, string> = {
  ACTIVATION: 'account/activate',
  ACTIVATION_PASSWORD: 'account/activate/password',
  RESET: 'reset/password/finish',
};

const TEXTS: Record<MailKind, Record<'it' | 'en', { subject: string; body: string }>> = {
  ACTIVATION: {
    it: {
      subject: 'Attiva il tuo account WrenPrivilege',
      body: 'Benvenuto in WrenPrivilege! Per attivare il tuo account apri questo link:\n{link}',
    },
    en: {
      subject: 'Activate your WrenPrivilege account',
      body: 'Welcome to WrenPrivilege! Open this link to activate your account:\n{link}',
    },
  },
  ACTIVATION_PASSWORD: {
    it: {
      subject: 'Il tuo account WrenPrivilege è pronto',
      body: 'Il negozio ha aperto per te un account WrenPrivilege. Scegli la tua password con questo link:\n{link}',
    },
    en: {
      subject: 'Your WrenPrivilege account is ready',
      body: 'The shop opened a WrenPrivilege account for you. Choose your password with this link:\n{link}',
    },
  },
  RESET: {
    it: {
      subject: 'Reimposta la password WrenPrivilege',
      body: 'Hai chiesto di reimpostare la password. Apri questo link per sceglierne una nuova:\n{link}',
    },
    en: {
      subject: 'Reset your WrenPrivilege password',
      body: 'You asked to reset your password. Open this link to choose a new one:\n{link}',
    },
  },
};

export function mailLink(config: Config, kind: MailKind, key: string): string {
  // Base and path are joined with nothing between them, so `deepLinkBase` has to end with its own
  // separator. Encoding keeps a `&`, `+` or `#` in the key from breaking the query.
  return `${config.deepLinkBase}${PATHS[kind]}?key=${encodeURIComponent(key)}`;
}

/** What the outbox keeps of a sent mail: the text without its link, whose key opens the account. */
export function withoutLink(body: string, link: string): string {
  // Splitting on the literal link removes each occurrence without escaping its `?` or `.` as a
  // pattern would need. An empty link would put the marker between all characters, hence the check
  // for a link in `MailDelivery.deliver`.
  return body.split(link).join('[link removed once sent]');
}

/**
 * Puts the e-mail in the outbox (in the caller's transaction, beside its key) and prints it when
 * verbose; the delivery worker sends it when SMTP is set up.
 */
export async function sendMail(
  mails: MailRepository,
  config: Config,
  to: string,
  kind: MailKind,
  lang: 'it' | 'en',
  key: string,
): Promise<Mail> {
  const link = mailLink(config, kind, key);
  const text = TEXTS[kind][lang];
  // Fills only the first `{link}`; a text with a second one would go out with the placeholder
  // showing.
  const body = text.body.replace('{link}', link);
  const expiresAt = Date.now() + KEY_TTL_MS[kind];
  const { id, createdAt } = await mails.insert({ to, kind, subject: text.subject, body, link, expiresAt });
  if (config.verbose) console.log(`[mail] to ${to}: ${text.subject}\n       ${link}`);
  return { id, to, kind, subject: text.subject, body, link, key, createdAt };
}
