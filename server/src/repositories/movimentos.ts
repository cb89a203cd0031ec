/*
 * Reads and writes purchases in `movimento` and stores their receipt photos in `scontrino`. Reads
 * that return purchases share `SELECT`, which adds the store's name, and `toMovimento`, which
 * converts cents and the 0/1 flag; each read is limited to one member. `attachReceipt` goes by
 * purchase id alone, so whose purchase it is must be settled beforehand, for example with `own`.
 */
import { sql } from 'kysely';
import type { Db } from '../db';

export type StatoMovimento = 'VALIDATO' | 'DA_VALIDARE' | 'SCARTATO';
export const STATI_MOVIMENTO: readonly StatoMovimento[] = ['VALIDATO', 'DA_VALIDARE', 'SCARTATO'];

/** A purchase as the app reads it; `importo` in francs. */
export interface Movimento {
  id: number;
  status: StatoMovimento;
  dataOra: string;
  punti: number;
  importo: number;
  numeroScontrino: string;
  /**
   * Null when the join finds no store row; `storeId` is still filled in.
   */
  store: string | null;
  storeId: number;
  scontrinoRichiesto: boolean;
}

export interface NewMovimento {
  clienteId: number;
  storeId: number;
  dataOra: string;
  /**
   * In cents, unlike `Movimento.importo`: 12.50 francs are given here as 1250.
   */
  importoCent: number;
  punti: number;
  numeroScontrino: string;
  status: StatoMovimento;
  scontrinoRichiesto: boolean;
  qrText?: string | null;
}

/**
 * The aliases are quoted because PostgreSQL folds unquoted names to lower case, and the rows would
 * then lack the keys `Row` expects. The LEFT JOIN keeps purchases without a matching store.
 */
const SELECT = sql`SELECT m.id, m.status, m.data_ora AS "dataOra", m.punti, m.importo_cent AS "importoCent",
  m.numero_scontrino AS "numeroScontrino", s.nome AS store, m.store_id AS "storeId",
  m.scontrino_richiesto AS "scontrinoRichiesto"
  FROM movimento m LEFT JOIN store s ON s.id = m.store_id`;

type Row = Omit<Movimento, 'importo' | 'scontrinoRichiesto'> & {
  importoCent: number;
  scontrinoRichiesto: number;
};

/**
 * The two converted columns are taken out first so that `rest` carries no `importoCent` to the
 * caller: 1250 cents become `importo` 12.5, and a flag of 1 becomes true.
 */
const toMovimento = ({ importoCent, scontrinoRichiesto, ...rest }: Row): Movimento => ({
  ...rest,
  importo: importoCent / 100,
  scontrinoRichiesto: scontrinoRichiesto === 1,
});

/** The purchases of one member, newest first. */
export class MovimentoRepository {
  constructor(private readonly db: Db) {}

  /**
   * Without a status, purchases in all states are returned. The id settles the order of purchases
   * with the same `data_ora`, so the list stays stable between calls.
   */
  async list(clienteId: number, status?: StatoMovimento): Promise<Movimento[]> {
    const rows = await this.db.all<Row>(
      sql`${SELECT} WHERE m.cliente_id = ${clienteId} ${status ? sql`AND m.status = ${status}` : sql``}
          ORDER BY m.data_ora DESC, m.id DESC`,
    );
    return rows.map(toMovimento);
  }

  /** Purchases still waiting for a receipt photo. */
  async awaitingReceipt(clienteId: number): Promise<Movimento[]> {
    const rows = await this.db.all<Row>(
      sql`${SELECT} WHERE m.cliente_id = ${clienteId} AND m.scontrino_richiesto = 1
          ORDER BY m.data_ora DESC, m.id DESC`,
    );
    return rows.map(toMovimento);
  }

  /**
   * Same condition as `awaitingReceipt`, but it stops at the first match and skips the store join,
   * as only existence matters.
   */
  async hasAwaitingReceipt(clienteId: number): Promise<boolean> {
    const row = await this.db.get(
      sql`SELECT 1 AS one FROM movimento WHERE cliente_id = ${clienteId} AND scontrino_richiesto = 1 LIMIT 1`,
    );
    return row !== undefined;
  }

  /** One purchase of this member; another member's purchase is not found. */
  async own(clienteId: number, id: number): Promise<Movimento | undefined> {
    const row = await this.db.get<Row>(sql`${SELECT} WHERE m.id = ${id} AND m.cliente_id = ${clienteId}`);
    return row && toMovimento(row);
  }

  /** Stores the receipt photo of a purchase, which then stops asking for one. */
  async attachReceipt(
    movimentoId: number,
    photo: { mime: string; bytes: Buffer },
  ): Promise<{ id: number; createdAt: string }> {
    // One transaction for both writes: if the update fails, the photo is rolled back too, and the
    // purchase goes on asking for it.
    return this.db.transaction(async () => {
      const row = await this.db.get<{ id: number; createdAt: string }>(
        sql`INSERT INTO scontrino (movimento_id, mime, size, data)
            VALUES (${movimentoId}, ${photo.mime}, ${photo.bytes.length}, ${photo.bytes})
            RETURNING id, created_at AS "createdAt"`,
      );
      // the purchase stays "to be validated" until someone looks at the photo
      await this.db.run(sql`UPDATE movimento SET scontrino_richiesto = 0 WHERE id = ${movimentoId}`);
      return row!;
    });
  }

  async insert(m: NewMovimento): Promise<Movimento> {
    const row = await this.db.get<{ id: number }>(
      sql`INSERT INTO movimento (cliente_id, store_id, data_ora, importo_cent, punti, numero_scontrino, status,
            scontrino_richiesto, qr_text)
          VALUES (${m.clienteId}, ${m.storeId}, ${m.dataOra}, ${m.importoCent}, ${m.punti}, ${m.numeroScontrino},
            ${m.status}, ${m.scontrinoRichiesto ? 1 : 0}, ${m.qrText ?? null})
          RETURNING id`,
    );
    // Read back through `own` so the caller gets the same shape as from the lists, with store name
    // and francs. The row was just written for this member, so it is found.
    return (await this.own(m.clienteId, row!.id))!;
  }
}
