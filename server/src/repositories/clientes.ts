import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db';
import { type Level, UPGRADE_DELAY_MS, levelForPoints, levelIndex, progress } from '../levels';
import type { LivelloRepository } from './livellos';
import type {
  Account,
  Cliente,
  Completion,
  NewCliente,
  PersonalData,
  StatoCliente,
} from '../cliente.schemas';

export { STATI_CLIENTE } from '../cliente.schemas';
export type { Account, Cliente, Completion, NewCliente, PersonalData, StatoCliente };

export interface ClienteRow {
  id: number;
  codice_cliente: string;
  email: string;
  password_hash: string | null;
  status: StatoCliente;
  nome: string | null;
  cognome: string | null;
  data_nascita: string | null;
  sesso: 'MASCHIO' | 'FEMMINA' | null;
  stato_id: number | null;
  localita: number | null;
  numero_cellulare: string | null;
  lang_key: 'it' | 'en';
  consenso_servizio: number;
  consenso_commerciale: number;
  imei: string | null;
  codice_promozionale: string | null;
  punti_base: number;
  livello_codice: string;
  upgrade_at: string | null;
  store_id: number | null;
  created_at: string;
}

export interface Riepilogo {
  cliente: Cliente;
  livello: Level;
  punti: number;
  remainingPoints: number;
  percent: number;
  upgrading: boolean;
}

/** Members: records, points and level. Every statement binds its values. */
export class ClienteRepository {
  constructor(
    private readonly db: Db,
    private readonly levels: LivelloRepository,
  ) {}

  private async byId(id: number): Promise<ClienteRow | undefined> {
    return this.db.get<ClienteRow>(sql`SELECT * FROM cliente WHERE id = ${id}`);
  }

  async account(id: number): Promise<Account | undefined> {
    return toAccount(await this.byId(id));
  }

  /** The member of an address, deleted accounts aside. */
  async accountByEmail(email: string): Promise<Account | undefined> {
    return toAccount(
      await this.db.get<ClienteRow>(
        sql`SELECT * FROM cliente WHERE lower(email) = lower(${email.trim()}) AND status <> 'ELIMINATO'`,
      ),
    );
  }

  async accountByCodice(codice: string): Promise<Account | undefined> {
    return toAccount(
      await this.db.get<ClienteRow>(sql`SELECT * FROM cliente WHERE codice_cliente = ${codice}`),
    );
  }

  /** State, language and session version of a member, for checking an access token. */
  async session(
    id: number,
  ): Promise<{ status: StatoCliente; langKey: 'it' | 'en'; sessionVersion: number } | undefined> {
    return this.db.get(
      sql<{ status: StatoCliente; langKey: 'it' | 'en'; sessionVersion: number }>`SELECT status,
         lang_key AS "langKey", session_version AS "sessionVersion" FROM cliente WHERE id = ${id}`,
    );
  }

  async emailTaken(email: string): Promise<boolean> {
    const row = await this.db.get(
      sql`SELECT 1 AS one FROM cliente WHERE lower(email) = lower(${email.trim()})`,
    );
    return row !== undefined;
  }

  async insert(c: NewCliente): Promise<number> {
    const codice = await this.newCodice();
    const row = await this.db.get<{ id: number }>(
      sql`INSERT INTO cliente (codice_cliente, email, password_hash, status, lang_key, consenso_servizio,
            consenso_commerciale, imei, nome, cognome, data_nascita, sesso, stato_id, localita,
            numero_cellulare, punti_base, livello_codice, upgrade_at, store_id)
          VALUES (${codice}, ${c.email.trim()}, ${c.passwordHash}, ${c.status}, ${c.langKey ?? 'it'},
            ${c.consensoServizio ? 1 : 0}, ${c.consensoCommerciale ? 1 : 0}, ${c.imei ?? null}, ${c.nome ?? null},
            ${c.cognome ?? null}, ${c.dataNascita ?? null}, ${c.sesso ?? null}, ${c.statoId ?? null},
            ${c.localita ?? null}, ${c.numeroCellulare ?? null}, ${c.puntiBase ?? 0}, ${c.livello ?? 'WHITEWREN'},
            ${c.upgradeAt ?? null}, ${c.storeId ?? null})
          RETURNING id`,
    );
    return row!.id;
  }

  /** The account is activated; a shop-opened one gets its first password. */
  async activate(id: number, passwordHash?: string): Promise<void> {
    await this.update(id, {
      status: 'IN_REGISTRAZIONE',
      ...(passwordHash ? { password_hash: passwordHash } : {}),
    });
  }

  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.update(id, { password_hash: passwordHash });
  }

  /** The shop that opened the account. */
  async setStore(id: number, storeId: number | null): Promise<void> {
    await this.update(id, { store_id: storeId });
  }

  /** The device the member last signed in from. */
  async setImei(id: number, imei: string): Promise<void> {
    await this.update(id, { imei });
  }

  async setLanguage(id: number, langKey: 'it' | 'en'): Promise<void> {
    await this.update(id, { lang_key: langKey });
  }

  /** The service consent stays given: withdrawing it is leaving the programme. */
  async setConsents(id: number, consensoCommerciale: boolean): Promise<void> {
    await this.update(id, { consenso_servizio: 1, consenso_commerciale: consensoCommerciale ? 1 : 0 });
  }

  async updatePersonalData(id: number, data: PersonalData): Promise<void> {
    await this.update(id, personalColumns(data));
  }

  /** The profile is complete: personal data and consents given, the member becomes active. */
  async complete(id: number, data: Completion): Promise<void> {
    await this.update(id, {
      ...personalColumns(data),
      status: 'ATTIVO',
      lang_key: data.langKey,
      data_nascita: data.dataNascita,
      consenso_servizio: 1,
      consenso_commerciale: data.consensoCommerciale ? 1 : 0,
      codice_promozionale: data.codicePromozionale,
      ...(data.imei ? { imei: data.imei } : {}),
    });
  }

  /**
   * Personal data goes and the address is freed; the purchases stay, tied to no person.
   * The outbox forgets the member's address too, with any mail not sent yet.
   */
  async erase(id: number, freedEmail: string): Promise<void> {
    await this.db.run(
      sql`DELETE FROM mail WHERE lower(to_addr) = (SELECT lower(email) FROM cliente WHERE id = ${id})`,
    );
    await this.update(id, {
      status: 'ELIMINATO',
      email: freedEmail,
      password_hash: null,
      nome: null,
      cognome: null,
      data_nascita: null,
      sesso: null,
      stato_id: null,
      localita: null,
      numero_cellulare: null,
      imei: null,
      consenso_commerciale: 0,
      deleted_at: new Date().toISOString(),
    });
  }

  /** Sets the named columns; the names come from this module, never from a request. */
  private async update(
    id: number,
    fields: Partial<Record<UpdatableColumn, string | number | null>>,
  ): Promise<void> {
    const names = Object.keys(fields).filter((k): k is UpdatableColumn =>
      UPDATABLE.has(k as UpdatableColumn),
    );
    if (!names.length) return;
    const sets = sql.join(names.map((n) => sql`${sql.ref(n)} = ${fields[n] ?? null}`));
    await this.db.run(
      sql`UPDATE cliente SET ${sets}, updated_at = ${new Date().toISOString()} WHERE id = ${id}`,
    );
  }

  /** Points on record: the carried-over balance plus every purchase not rejected. */
  async points(id: number): Promise<number> {
    const row = await this.db.get<{ total: number }>(
      sql`SELECT c.punti_base + COALESCE((SELECT SUM(m.punti) FROM movimento m
            WHERE m.cliente_id = c.id AND m.status <> 'SCARTATO'), 0) AS total
          FROM cliente c WHERE c.id = ${id}`,
    );
    return row?.total ?? 0;
  }

  /**
   * Brings the level in line with the points: a higher level is applied once its waiting time
   * is over, and the wait starts when the member first qualifies. Run where the points change.
   */
  async settleLevel(id: number, now = new Date()): Promise<void> {
    const stored = await this.stored(id);
    const change = stored && levelChange(stored.row, stored.levels, stored.punti, now);
    if (change) await this.update(id, change);
  }

  /** The member's row as stored, the levels and the points. */
  private async stored(id: number): Promise<{ row: ClienteRow; levels: Level[]; punti: number } | undefined> {
    const row = await this.byId(id);
    if (!row) return undefined;
    return { row, levels: await this.levels.ladder(), punti: await this.points(id) };
  }

  /** The same as it stands at `now`: reads never write, a wait that is over shows its level applied. */
  private async current(id: number, now = new Date()): ReturnType<ClienteRepository['stored']> {
    const stored = await this.stored(id);
    const change = stored && levelChange(stored.row, stored.levels, stored.punti, now);
    if (!stored || change?.livello_codice === undefined) return stored;
    return { ...stored, row: { ...stored.row, ...change } as ClienteRow };
  }

  /** Applies the pending level at once (the till's option, demo data). */
  async applyLevel(id: number): Promise<void> {
    const levels = await this.levels.ladder();
    const row = await this.byId(id);
    if (!row) return;
    const earned = levelForPoints(levels, await this.points(id));
    if (levelIndex(levels, earned.codice) > levelIndex(levels, row.livello_codice)) {
      await this.update(id, { livello_codice: earned.codice, upgrade_at: null });
    }
  }

  private toCliente(row: ClienteRow, punti: number): Cliente {
    return {
      id: row.id,
      codiceCliente: row.codice_cliente,
      email: row.email,
      nome: row.nome,
      cognome: row.cognome,
      dataNascita: row.data_nascita,
      sesso: row.sesso,
      statoId: row.stato_id,
      localita: row.localita,
      numeroCellulare: row.numero_cellulare,
      langKey: row.lang_key,
      status: row.status,
      consensoServizio: row.consenso_servizio === 1,
      consensoCommerciale: row.consenso_commerciale === 1,
      codicePromozionale: row.codice_promozionale,
      punti,
      livello: row.livello_codice,
      dataRegistrazione: row.created_at,
    };
  }

  /** The member record, with a level whose wait is over shown applied. */
  async record(id: number): Promise<Cliente | undefined> {
    const current = await this.current(id);
    return current && this.toCliente(current.row, current.punti);
  }

  async riepilogo(id: number): Promise<Riepilogo | undefined> {
    const current = await this.current(id);
    if (!current) return undefined;
    const { row, levels, punti } = current;
    const livello = levels[levelIndex(levels, row.livello_codice)];
    const earned = levelForPoints(levels, punti);
    return {
      cliente: this.toCliente(row, punti),
      livello,
      punti,
      ...progress(levels, livello.codice, punti),
      upgrading: levelIndex(levels, earned.codice) > levelIndex(levels, livello.codice),
    };
  }

  private async newCodice(): Promise<string> {
    for (;;) {
      // ten digits, no hyphen: the QR text joins the code and the time with "-"
      const codice = `21${randomInt(0, 100_000_000).toString().padStart(8, '0')}`;
      const taken = await this.db.get(sql`SELECT 1 AS one FROM cliente WHERE codice_cliente = ${codice}`);
      if (!taken) return codice;
    }
  }
}

type LevelChange = Partial<Record<'livello_codice' | 'upgrade_at', string | null>>;

/** What settling the level changes in the row at `now`, or nothing. */
function levelChange(row: ClienteRow, levels: Level[], punti: number, now: Date): LevelChange | undefined {
  const earned = levelForPoints(levels, punti);
  const higher = levelIndex(levels, earned.codice) > levelIndex(levels, row.livello_codice);
  if (!higher) return row.upgrade_at ? { upgrade_at: null } : undefined;
  if (!row.upgrade_at) return { upgrade_at: new Date(now.getTime() + UPGRADE_DELAY_MS).toISOString() };
  if (new Date(row.upgrade_at) <= now) return { livello_codice: earned.codice, upgrade_at: null };
  return undefined;
}

function toAccount(row: ClienteRow | undefined): Account | undefined {
  return (
    row && {
      id: row.id,
      codiceCliente: row.codice_cliente,
      email: row.email,
      passwordHash: row.password_hash,
      status: row.status,
      langKey: row.lang_key,
    }
  );
}

function personalColumns(data: PersonalData) {
  return {
    nome: data.nome,
    cognome: data.cognome,
    sesso: data.sesso,
    stato_id: data.statoId,
    localita: data.localita,
    numero_cellulare: data.numeroCellulare,
  };
}

type UpdatableColumn =
  | 'password_hash'
  | 'status'
  | 'nome'
  | 'cognome'
  | 'data_nascita'
  | 'sesso'
  | 'stato_id'
  | 'localita'
  | 'numero_cellulare'
  | 'lang_key'
  | 'consenso_servizio'
  | 'consenso_commerciale'
  | 'imei'
  | 'codice_promozionale'
  | 'livello_codice'
  | 'upgrade_at'
  | 'store_id'
  | 'email'
  | 'deleted_at';

const UPDATABLE = new Set<UpdatableColumn>([
  'password_hash',
  'status',
  'nome',
  'cognome',
  'data_nascita',
  'sesso',
  'stato_id',
  'localita',
  'numero_cellulare',
  'lang_key',
  'consenso_servizio',
  'consenso_commerciale',
  'imei',
  'codice_promozionale',
  'livello_codice',
  'upgrade_at',
  'store_id',
  'email',
  'deleted_at',
]);
