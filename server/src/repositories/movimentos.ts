/*
 * Records purchases, reads them back for a member and attaches receipt photos. Amounts are stored
 * in whole cents and leave as francs, and flags are stored as 0 or 1 and leave as booleans;
 * toMovimento() does both for each purchase returned. The flag scontrino_richiesto links the
 * methods: insert() sets it, the awaiting queries look for it and attachReceipt() clears it.
 */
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
  store: string | null;
  storeId: number;
  scontrinoRichiesto: boolean;
}

export interface NewMovimento {
  clienteId: number;
  storeId: number;
  dataOra: string;
  /**
   * Whole cents, whereas Movimento.importo is in francs: 1250 here is read back as 12.5.
   */
  importoCent: number;
  punti: number;
  numeroScontrino: string;
  status: StatoMovimento;
  scontrinoRichiesto: boolean;
  qrText?: string | null;
}

/**
 * The left join keeps a purchase whose store row is absent; its store name is then null.
 */
const SELECT = `SELECT m.id, m.status, m.data_ora AS dataOra, m.punti, m.importo_cent AS importoCent,
  m.numero_scontrino AS numeroScontrino, s.nome AS store, m.store_id AS storeId,
  m.scontrino_richiesto AS scontrinoRichiesto
  FROM movimento m LEFT JOIN store s ON s.id = m.store_id`;

type Row = Omit<Movimento, 'importo' | 'scontrinoRichiesto'> & {
  importoCent: number;
  scontrinoRichiesto: number;
};

const toMovimento = ({ importoCent, scontrinoRichiesto, ...rest }: Row): Movimento => ({
  ...rest,
  importo: importoCent / 100,
  scontrinoRichiesto: scontrinoRichiesto === 1,
});

/** The purchases of one member, newest first. */
export class MovimentoRepository {
  constructor(private readonly db: Db) {}

  /**
   * Without a status the second condition is true for each row, so rejected purchases are listed
   * too. The id settles the order of purchases with the same time.
   */
  list(clienteId: number, status?: StatoMovimento): Movimento[] {
    return this.db
      .prepare<[number, string | null, string | null], Row>(
        `${SELECT} WHERE m.cliente_id = ? AND (? IS NULL OR m.status = ?) ORDER BY m.data_ora DESC, m.id DESC`,
      )
      .all(clienteId, status ?? null, status ?? null)
      .map(toMovimento);
  }

  /** Purchases still waiting for a receipt photo. */
  awaitingReceipt(clienteId: number): Movimento[] {
    return this.db
      .prepare<[number], Row>(
        `${SELECT} WHERE m.cliente_id = ? AND m.scontrino_richiesto = 1 ORDER BY m.data_ora DESC, m.id DESC`,
      )
      .all(clienteId)
      .map(toMovimento);
  }

  /**
   * Answers the same question as awaitingReceipt() without loading the purchases; the query stops
   * at the first match.
   */
  hasAwaitingReceipt(clienteId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM movimento WHERE cliente_id = ? AND scontrino_richiesto = 1 LIMIT 1')
        .get(clienteId) !== undefined
    );
  }

  /** One purchase of this member; another member's purchase is not found. */
  own(clienteId: number, id: number): Movimento | undefined {
    const row = this.db
      .prepare<[number, number], Row>(`${SELECT} WHERE m.id = ? AND m.cliente_id = ?`)
      .get(id, clienteId);
    return row && toMovimento(row);
  }

  /** Stores the receipt photo of a purchase, which then stops asking for one. */
  attachReceipt(
    movimentoId: number,
    photo: { mime: string; bytes: Buffer },
  ): { id: number; createdAt: string } {
    // The photo and the flag change together. If the update failed after a lone insert, the photo
    // would be stored while the purchase kept asking for one. The purchase is chosen by its id
    // alone; matching it to a member is the job of own().
    return this.db.transaction(() => {
      const row = this.db
        .prepare<[number, string, number, Buffer], { id: number; createdAt: string }>(
          'INSERT INTO scontrino (movimento_id, mime, size, data) VALUES (?, ?, ?, ?) RETURNING id, created_at AS createdAt',
        )
        .get(movimentoId, photo.mime, photo.bytes.length, photo.bytes)!;
      // the purchase stays "to be validated" until someone looks at the photo
      this.db.prepare('UPDATE movimento SET scontrino_richiesto = 0 WHERE id = ?').run(movimentoId);
      return row;
    })();
  }

  insert(m: NewMovimento): Movimento {
    const result = this.db
      .prepare(
        `INSERT INTO movimento (cliente_id, store_id, data_ora, importo_cent, punti, numero_scontrino, status,
           scontrino_richiesto, qr_text)
         VALUES (@clienteId, @storeId, @dataOra, @importoCent, @punti, @numeroScontrino, @status, @scontrinoRichiesto, @qrText)`,
      )
      .run({ ...m, scontrinoRichiesto: m.scontrinoRichiesto ? 1 : 0, qrText: m.qrText ?? null });
    // Reads the new row back instead of echoing the input, so the result carries the store's name
    // and the amount in francs. The row was just written for this member, hence the non-null
    // assertion.
    return this.own(m.clienteId, Number(result.lastInsertRowid))!;
  }
}
