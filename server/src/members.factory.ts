import { hashPassword } from './auth/passwords';
import { LEVEL_CODES, UPGRADE_DELAY_MS, levelForPoints, levelIndex, pointsForAmount } from './levels';
import type { Config } from './config';
import { type MailKind, mailLink, sendMail } from './mail';
import type { FromSchema } from 'json-schema-to-ts';
import type { Repositories } from './repositories';
import { STATI_CLIENTE, type StatoCliente } from './repositories/clientes';
import { receiptNumber } from './till.service';

/** What a fresh member may be made with; every field optional. */
export const memberOptionsSchema = {
  type: 'object',
  properties: {
    email: { type: 'string', pattern: '^[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,4}$' },
    // default "Member123"; null for an account a shop opened (no password yet)
    password: { type: ['string', 'null'], minLength: 1, maxLength: 200 },
    status: { type: 'string', enum: STATI_CLIENTE },
    // the level applied; by default the one the points give
    level: { type: 'string', enum: LEVEL_CODES },
    // points total; by default 150 above the level's threshold
    points: { type: 'integer', minimum: 0 },
    // points enough for the next level, which waits to be applied
    upgrading: { type: 'boolean' },
    consensoServizio: { type: 'boolean' },
    consensoCommerciale: { type: 'boolean' },
    // number of purchases on record
    purchases: { type: 'integer', minimum: 0, maximum: 100 },
    // how many of the latest purchases wait for a receipt photo (true: one)
    pendingReceipt: { anyOf: [{ type: 'boolean' }, { type: 'integer', minimum: 0, maximum: 100 }] },
    langKey: { type: 'string', enum: ['it', 'en'] },
    nome: { type: 'string', maxLength: 100 },
    cognome: { type: 'string', maxLength: 100 },
    // for a member with personal data; "FEMMINA" by default
    sesso: { type: 'string', enum: ['MASCHIO', 'FEMMINA'] },
    // opened by a shop: no password, no service consent, an "activate with password" e-mail
    shopCreated: { type: 'boolean' },
  },
} as const;

export type MemberOptions = FromSchema<typeof memberOptionsSchema>;

export interface CreatedMember {
  id: number;
  email: string;
  password: string | null;
  codiceCliente: string;
  status: StatoCliente;
  /** The key and link of the e-mail sent, for an account still to activate. */
  key?: string;
  link?: string;
}

const AMOUNTS = [49.9, 120, 35.5, 260, 18.2, 89, 15.75, 330, 64.3, 22];
let counter = 0;

/** Creates a member in any state with purchases, for demo data and tests. */
export async function createMember(
  repos: Repositories,
  config: Config,
  o: MemberOptions = {},
): Promise<CreatedMember> {
  const { clienti, keys, mails, movimenti, places, stores } = repos;
  const levels = await repos.livelli.ladder();

  counter += 1;
  const email = (o.email ?? `member-${Date.now().toString(36)}-${counter}@wren.test`).trim().toLowerCase();
  const shop = o.shopCreated === true;
  const status: StatoCliente = o.status ?? (shop ? 'PROVVISORIO' : 'ATTIVO');
  const password = shop ? null : o.password === null ? null : (o.password ?? 'Member123');
  const passwordHash = password ? await hashPassword(password) : null;
  const complete = status === 'ATTIVO' || status === 'SOSPESO';

  const levelCode = o.level && LEVEL_CODES.includes(o.level) ? o.level : undefined;
  let total = o.points ?? (levelCode ? levels[levelIndex(levels, levelCode)].soglia + 150 : 0);
  let applied = levelCode ?? levelForPoints(levels, total).codice;
  let upgradeAt: string | null = null;
  if (o.upgrading) {
    const next = levels[levelIndex(levels, applied) + 1];
    if (next) {
      total = Math.max(total, next.soglia + 20);
      upgradeAt = new Date(Date.now() + UPGRADE_DELAY_MS).toISOString();
    }
  } else if (levelIndex(levels, levelForPoints(levels, total).codice) > levelIndex(levels, applied)) {
    applied = levelForPoints(levels, total).codice;
  }

  const storeIds = await stores.ids();
  const pending = o.pendingReceipt === true ? 1 : typeof o.pendingReceipt === 'number' ? o.pendingReceipt : 0;
  const count = storeIds.length ? Math.max(o.purchases ?? 0, pending) : 0;
  const purchasePoints = Array.from({ length: count }, (_, i) =>
    pointsForAmount(Math.round(AMOUNTS[i % AMOUNTS.length] * 100)),
  );
  const base = Math.max(0, total - purchasePoints.reduce((a, b) => a + b, 0));
  const localita = await places.firstLocalita(41);
  const hasStato41 = (await places.stato(41)) !== undefined;

  const result = await repos.transaction(async () => {
    const id = await clienti.insert({
      email,
      passwordHash,
      status,
      langKey: o.langKey ?? 'it',
      consensoServizio: o.consensoServizio ?? (!shop && status !== 'PROVVISORIO' ? true : !shop),
      consensoCommerciale: o.consensoCommerciale ?? false,
      nome: o.nome ?? (complete ? 'Test' : null),
      cognome: o.cognome ?? (complete ? `Member ${counter}` : null),
      dataNascita: complete ? '1990-05-12' : null,
      sesso: complete ? (o.sesso ?? 'FEMMINA') : null,
      statoId: complete && hasStato41 ? 41 : null,
      localita: complete && hasStato41 ? (localita ?? null) : null,
      numeroCellulare: complete ? '+41 79 555 01 23' : null,
      puntiBase: base,
      livello: applied,
      upgradeAt,
      storeId: shop ? (storeIds[0] ?? null) : null,
    });
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      // oldest first; the latest `pending` purchases wait for a receipt
      const at = new Date(now - (count - i) * 3 * 24 * 3600 * 1000 + i * 3600 * 1000);
      const storeId = storeIds[(id + i) % storeIds.length];
      const waiting = i >= count - pending;
      await movimenti.insert({
        clienteId: id,
        storeId,
        dataOra: at.toISOString(),
        importoCent: Math.round(AMOUNTS[i % AMOUNTS.length] * 100),
        punti: purchasePoints[i],
        numeroScontrino: receiptNumber(storeId, at),
        status: waiting ? 'DA_VALIDARE' : 'VALIDATO',
        scontrinoRichiesto: waiting,
      });
    }
    // the points came with the purchases: the level stands as a purchase would leave it
    await clienti.settleLevel(id);
    const account = (await clienti.account(id))!;
    const created: CreatedMember = { id, email, password, codiceCliente: account.codiceCliente, status };
    if (status === 'PROVVISORIO') {
      const kind: MailKind = shop || !password ? 'ACTIVATION_PASSWORD' : 'ACTIVATION';
      const key = await keys.issue(id, kind);
      await sendMail(mails, config, email, kind, account.langKey, key);
      created.key = key;
      created.link = mailLink(config, kind, key);
    }
    return created;
  });
  return result;
}
