import { randomInt } from 'node:crypto';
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
  // read by the token check of every member request: prepared once
  private readonly sessionOf;

  constructor(
    private readonly db: Db,
    private readonly levels: LivelloRepository,
  ) {
    this.sessionOf = db.prepare<
      [number],
      { status: StatoCliente; langKey: 'it' | 'en'; sessionVersion: number }
    >('SELECT status, lang_key AS langKey, session_version AS sessionVersion FROM cliente WHERE id = ?');
  }

  private byId(id: number): ClienteRow | undefined {
    return this.db.prepare<[number], ClienteRow>('SELECT * FROM cliente WHERE id = ?').get(id);
  }

  account(id: number): Account | undefined {
    return toAccount(this.byId(id));
  }

  /** The member of an address, deleted accounts aside. */
  accountByEmail(email: string): Account | undefined {
    return toAccount(
      this.db
        .prepare<[string], ClienteRow>("SELECT * FROM cliente WHERE email = ? AND status <> 'ELIMINATO'")
        .get(email.trim()),
    );
  }

  accountByCodice(codice: string): Account | undefined {
    return toAccount(
      this.db.prepare<[string], ClienteRow>('SELECT * FROM cliente WHERE codice_cliente = ?').get(codice),
    );
  }

  /** State, language and session version of a member, for checking an access token. */
  session(id: number): { status: StatoCliente; langKey: 'it' | 'en'; sessionVersion: number } | undefined {
    return this.sessionOf.get(id);
  }

  emailTaken(email: string): boolean {
    return this.db.prepare('SELECT 1 FROM cliente WHERE email = ?').get(email.trim()) !== undefined;
  }

  insert(c: NewCliente): number {
    const codice = this.newCodice();
    const result = this.db
      .prepare(
        `INSERT INTO cliente (codice_cliente, email, password_hash, status, lang_key, consenso_servizio,
           consenso_commerciale, imei, nome, cognome, data_nascita, sesso, stato_id, localita,
           numero_cellulare, punti_base, livello_codice, upgrade_at, store_id)
         VALUES (@codice, @email, @passwordHash, @status, @langKey, @consensoServizio, @consensoCommerciale,
           @imei, @nome, @cognome, @dataNascita, @sesso, @statoId, @localita, @numeroCellulare, @puntiBase,
           @livello, @upgradeAt, @storeId)`,
      )
      .run({
        codice,
        email: c.email.trim(),
        passwordHash: c.passwordHash,
        status: c.status,
        langKey: c.langKey ?? 'it',
        consensoServizio: c.consensoServizio ? 1 : 0,
        consensoCommerciale: c.consensoCommerciale ? 1 : 0,
        imei: c.imei ?? null,
        nome: c.nome ?? null,
        cognome: c.cognome ?? null,
        dataNascita: c.dataNascita ?? null,
        sesso: c.sesso ?? null,
        statoId: c.statoId ?? null,
        localita: c.localita ?? null,
        numeroCellulare: c.numeroCellulare ?? null,
        puntiBase: c.puntiBase ?? 0,
        livello: c.livello ?? 'WHITEWREN',
        upgradeAt: c.upgradeAt ?? null,
        storeId: c.storeId ?? null,
      });
    return Number(result.lastInsertRowid);
  }

  /** The account is activated; a shop-opened one gets its first password. */
  activate(id: number, passwordHash?: string): void {
    this.update(id, { status: 'IN_REGISTRAZIONE', ...(passwordHash ? { password_hash: passwordHash } : {}) });
  }

  setPassword(id: number, passwordHash: string): void {
    this.update(id, { password_hash: passwordHash });
  }

  /** The device the member last signed in from. */
  setImei(id: number, imei: string): void {
    this.update(id, { imei });
  }

  setLanguage(id: number, langKey: 'it' | 'en'): void {
    this.update(id, { lang_key: langKey });
  }

  /** The service consent stays given: withdrawing it is leaving the programme. */
  setConsents(id: number, consensoCommerciale: boolean): void {
    this.update(id, { consenso_servizio: 1, consenso_commerciale: consensoCommerciale ? 1 : 0 });
  }

  updatePersonalData(id: number, data: PersonalData): void {
    this.update(id, personalColumns(data));
  }

  /** The profile is complete: personal data and consents given, the member becomes active. */
  complete(id: number, data: Completion): void {
    this.update(id, {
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

  /** Personal data goes and the address is freed; the purchases stay, tied to no person. */
  erase(id: number, freedEmail: string): void {
    this.update(id, {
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
  private update(id: number, fields: Partial<Record<UpdatableColumn, string | number | null>>): void {
    const names = Object.keys(fields).filter((k): k is UpdatableColumn =>
      UPDATABLE.has(k as UpdatableColumn),
    );
    if (!names.length) return;
    const sets = names.map((n) => `${n} = @${n}`).join(', ');
    this.db
      .prepare(
        `UPDATE cliente SET ${sets}, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = @id`,
      )
      .run({ ...fields, id });
  }

  /** Points on record: the carried-over balance plus every purchase not rejected. */
  points(id: number): number {
    const row = this.db
      .prepare<[number], { total: number }>(
        `SELECT c.punti_base + COALESCE((SELECT SUM(m.punti) FROM movimento m
           WHERE m.cliente_id = c.id AND m.status <> 'SCARTATO'), 0) AS total
         FROM cliente c WHERE c.id = ?`,
      )
      .get(id);
    return row?.total ?? 0;
  }

  /**
   * Brings the level in line with the points: a higher level is applied once its waiting time
   * is over, and the wait starts when the member first qualifies.
   */
  settleLevel(id: number, now = new Date()): void {
    const row = this.byId(id);
    if (!row) return;
    const levels = this.levels.ladder();
    const earned = levelForPoints(levels, this.points(id));
    const higher = levelIndex(levels, earned.codice) > levelIndex(levels, row.livello_codice);
    if (!higher) {
      if (row.upgrade_at) this.update(id, { upgrade_at: null });
      return;
    }
    if (!row.upgrade_at) {
      this.update(id, { upgrade_at: new Date(now.getTime() + UPGRADE_DELAY_MS).toISOString() });
    } else if (new Date(row.upgrade_at) <= now) {
      this.update(id, { livello_codice: earned.codice, upgrade_at: null });
    }
  }

  /** Applies the pending level at once (the till's option, demo data). */
  applyLevel(id: number): void {
    const levels = this.levels.ladder();
    const row = this.byId(id);
    if (!row) return;
    const earned = levelForPoints(levels, this.points(id));
    if (levelIndex(levels, earned.codice) > levelIndex(levels, row.livello_codice)) {
      this.update(id, { livello_codice: earned.codice, upgrade_at: null });
    }
  }

  private toCliente(row: ClienteRow): Cliente {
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
      punti: this.points(row.id),
      livello: row.livello_codice,
      dataRegistrazione: row.created_at,
    };
  }

  /** The member record after settling a due level change. */
  record(id: number): Cliente | undefined {
    this.settleLevel(id);
    const row = this.byId(id);
    return row && this.toCliente(row);
  }

  riepilogo(id: number): Riepilogo | undefined {
    const cliente = this.record(id);
    const row = this.byId(id);
    if (!cliente || !row) return undefined;
    const levels = this.levels.ladder();
    const livello = levels[levelIndex(levels, row.livello_codice)];
    const punti = cliente.punti;
    const earned = levelForPoints(levels, punti);
    return {
      cliente,
      livello,
      punti,
      ...progress(levels, livello.codice, punti),
      upgrading: levelIndex(levels, earned.codice) > levelIndex(levels, livello.codice),
    };
  }

  private newCodice(): string {
    const exists = this.db.prepare('SELECT 1 FROM cliente WHERE codice_cliente = ?');
    for (;;) {
      // ten digits, no hyphen: the QR text joins the code and the time with "-"
      const codice = `21${randomInt(0, 100_000_000).toString().padStart(8, '0')}`;
      if (!exists.get(codice)) return codice;
    }
  }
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
  'email',
  'deleted_at',
]);
