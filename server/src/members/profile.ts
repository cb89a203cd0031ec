import type { FromSchema } from 'json-schema-to-ts';
import { badRequest, notFound } from '../errors';
import type { Repositories } from '../repositories';
import type { Cliente } from '../repositories/clientes';
import { signInName } from '../text-rules';
import type { completionBody, personalDataBody } from '../cliente.schemas';
import { adultBirthDate, place } from './rules';

type PersonalDataBody = FromSchema<typeof personalDataBody>;
type CompletionBody = FromSchema<typeof completionBody>;

/** The member's own record; a member gone since the token was issued is not found. */
export async function ownRecord(repos: Repositories, id: number): Promise<Cliente> {
  const record = await repos.clienti.record(id);
  if (!record) throw notFound();
  return record;
}

/** New personal data: the sign-in address stays, the place must be a real one. */
export async function updatePersonalData(
  repos: Repositories,
  id: number,
  body: PersonalDataBody,
): Promise<void> {
  const current = await ownRecord(repos, id);
  if (body.email !== undefined && signInName(body.email) !== signInName(current.email)) {
    throw badRequest('cliente.emailChange');
  }
  await repos.clienti.updatePersonalData(id, {
    nome: body.nome.trim(),
    cognome: body.cognome.trim(),
    sesso: body.sesso,
    ...(await place(repos.places, body.statoId, body.localita)),
    numeroCellulare: body.numeroCellulare?.trim() || null,
  });
}

/**
 * Checks a profile completion and gives the convention code it names with the work that completes
 * it (all in one transaction), for the caller to count the code as a guess.
 */
export async function completion(
  repos: Repositories,
  id: number,
  body: CompletionBody,
): Promise<{ code: string | null; complete: () => Promise<void> }> {
  const { clienti, privileges, transaction } = repos;
  const current = await ownRecord(repos, id);
  if (current.status !== 'IN_REGISTRAZIONE') throw badRequest('cliente.alreadyComplete');
  if (!body.consensoServizio) throw badRequest('account.serviceConsent');
  const birth = adultBirthDate(body.dataNascita);
  if (birth === 'invalid') throw badRequest('cliente.birthDate');
  if (birth === 'minor') throw badRequest('cliente.minor');
  const where = await place(repos.places, body.statoId, body.localita);
  const code = body.codicePromozionale?.trim().toUpperCase() || null;
  const complete = () =>
    transaction(async () => {
      await clienti.complete(id, {
        langKey: body.langKey ?? current.langKey,
        nome: body.nome.trim(),
        cognome: body.cognome.trim(),
        dataNascita: body.dataNascita,
        sesso: body.sesso,
        ...where,
        numeroCellulare: body.numeroCellulare?.trim() || null,
        consensoCommerciale: body.consensoCommerciale ?? false,
        codicePromozionale: code,
        imei: body.imei,
      });
      // a promotion code is a convention code: it unlocks its privileges, or the completion is refused
      if (code) await privileges.applyConvention(id, code);
    });
  return { code, complete };
}
