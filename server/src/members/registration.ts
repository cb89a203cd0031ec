/*
 * Opens an account that stays `PROVVISORIO` and queues its activation e-mail. `register` checks
 * the input, hashes the password with the function its caller passes in, then runs one transaction
 * for the account, its key and its mail. Any error thrown in there rejects the whole registration.
 */
import { PASSWORD_RULE } from '../auth/passwords';
import type { Config } from '../config';
import { badRequest } from '../errors';
import { sendMail } from '../mail';
import type { Repositories } from '../repositories';
import { signInName } from '../text-rules';
import { EMAIL_PATTERN } from './rules';

export interface Registration {
  email: string;
  password: string;
  langKey?: 'it' | 'en';
  consensoServizio: boolean;
  consensoCommerciale?: boolean;
  imei?: string;
}

/** A new account waiting for activation, and its activation e-mail. */
export async function register(
  repos: Repositories,
  config: Config,
  hash: (password: string) => Promise<string>,
  body: Registration,
): Promise<void> {
  const { clienti, keys, mails, transaction } = repos;
  // The pattern check, both lookups and the insert share this one normalized form.
  const email = signInName(body.email);
  if (!EMAIL_PATTERN.test(email)) throw badRequest('account.emailPattern');
  if (!PASSWORD_RULE.test(body.password)) throw badRequest('account.passwordRule');
  if (!body.consensoServizio) throw badRequest('account.serviceConsent');
  // Turns away a known address before the cost of hashing.
  if (await clienti.emailTaken(email)) throw badRequest('account.emailTaken');
  // Hashed ahead of the transaction, which then isn't held open meanwhile.
  const passwordHash = await hash(body.password);
  const langKey = body.langKey ?? 'it';
  await transaction(async () => {
    // checked again inside the transaction: two registrations may race
    if (await clienti.emailTaken(email)) throw badRequest('account.emailTaken');
    const id = await clienti.insert({
      email,
      passwordHash,
      status: 'PROVVISORIO',
      langKey,
      consensoServizio: true,
      consensoCommerciale: body.consensoCommerciale ?? false,
      imei: body.imei ?? null,
    });
    // The key needs the new row's id, and is issued before `sendMail` starts because arguments are
    // awaited first.
    await sendMail(mails, config, email, 'ACTIVATION', langKey, await keys.issue(id, 'ACTIVATION'));
  });
}
