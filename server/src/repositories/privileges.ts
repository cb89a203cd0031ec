import type { Db } from '../db';
import { catalogBadRequest } from './catalog-errors';
import { centreDay, daysBetween } from './centre-day';

export interface Marchio {
  id: number;
  nome: string;
  logo: string;
}

/** A privilege as the app reads it; `countdown` counts whole days to the last valid day. */
export interface CouponCampagna {
  id: number;
  marchioId: number;
  marchio: string;
  titolo: string;
  descrizione: string;
  contenuto: string;
  logo: string;
  esclusivo: boolean;
  benefit: boolean;
  /**
   * Null when the campaign has no end date.
   */
  countdown: number | null;
  dataInizio: string;
  dataFine: string | null;
}

export interface CouponCampagnaStore {
  id: number;
  couponId: number;
  storeId: number;
}

/**
 * The campaign as the query returns it: the two flags are numbers, and countdown is missing
 * because record computes it from dataFine.
 */
interface CampaignRow extends Omit<CouponCampagna, 'esclusivo' | 'benefit' | 'countdown'> {
  esclusivo: number;
  benefit: number;
}

interface ConventionRow {
  id: number;
  data_inizio: string;
  data_fine: string | null;
  max_utilizzi: number | null;
  utilizzi: number;
  attiva: number;
}

/**
 * The privileges a member holds today: active campaigns that have started and not ended,
 * either offered to everyone or given to this member (convention codes, personal grants).
 */
const AVAILABLE = `
  SELECT c.id FROM coupon_campagna c
  WHERE c.attiva = 1 AND c.data_inizio <= @today AND (c.data_fine IS NULL OR c.data_fine >= @today)
    AND (c.predefinita = 1
      OR EXISTS (SELECT 1 FROM coupon_cliente cc WHERE cc.cliente_id = @cliente AND cc.coupon_id = c.id))`;

/**
 * Has no WHERE clause of its own: callers must add the AVAILABLE condition, or campaigns the
 * member does not hold would be returned.
 */
const CAMPAIGN = `
  SELECT c.id, c.marchio_id AS marchioId, m.nome AS marchio, c.titolo, c.descrizione, c.contenuto, c.logo,
         c.esclusivo, c.benefit, c.data_inizio AS dataInizio, c.data_fine AS dataFine
  FROM coupon_campagna c JOIN marchio m ON m.id = c.marchio_id`;

export class PrivilegeRepository {
  /**
   * The day comes from a function rather than a fixed value, so a repository that lives past
   * midnight moves on to the new day. Passing another function sets the day.
   */
  constructor(
    private readonly db: Db,
    private readonly today: () => string = () => centreDay(),
  ) {}

  /**
   * The caller passes in the day it used for the query, so the countdown and the availability
   * check cannot fall on different days when midnight passes between them.
   */
  private record(row: CampaignRow, today: string): CouponCampagna {
    return {
      ...row,
      esclusivo: row.esclusivo === 1,
      benefit: row.benefit === 1,
      countdown: row.dataFine === null ? null : daysBetween(today, row.dataFine),
    };
  }

  /** Brands with at least one privilege for the member, by name. */
  brandsFor(cliente: number): Marchio[] {
    return this.db
      .prepare<{ today: string; cliente: number }, Marchio>(
        `SELECT m.id, m.nome, m.logo FROM marchio m
         WHERE EXISTS (SELECT 1 FROM coupon_campagna c WHERE c.marchio_id = m.id AND c.id IN (${AVAILABLE}))
         ORDER BY m.nome COLLATE NOCASE, m.id`,
      )
      .all({ today: this.today(), cliente });
  }

  /**
   * Without marchioId the campaigns of all brands are returned, in the order given by ordine and
   * then by id.
   */
  campaignsFor(cliente: number, marchioId?: number): CouponCampagna[] {
    const today = this.today();
    return this.db
      .prepare<{ today: string; cliente: number; marchio: number | null }, CampaignRow>(
        `${CAMPAIGN}
         WHERE c.id IN (${AVAILABLE}) AND (@marchio IS NULL OR c.marchio_id = @marchio)
         ORDER BY c.ordine, c.id`,
      )
      .all({ today, cliente, marchio: marchioId ?? null })
      .map((r) => this.record(r, today));
  }

  /** One privilege, only when the member holds it today. */
  campaignFor(cliente: number, id: number): CouponCampagna | undefined {
    const today = this.today();
    const row = this.db
      .prepare<{ today: string; cliente: number; id: number }, CampaignRow>(
        `${CAMPAIGN} WHERE c.id = @id AND c.id IN (${AVAILABLE})`,
      )
      .get({ today, cliente, id });
    return row && this.record(row, today);
  }

  /** Shop links of the member's privileges, in the editors' order. */
  storeLinksFor(cliente: number, filter: { couponId?: number; storeId?: number }): CouponCampagnaStore[] {
    // The join drops links to shops that are not active, even when the privilege itself is
    // available. Each filter left out becomes null and restricts nothing.
    return this.db
      .prepare<
        { today: string; cliente: number; coupon: number | null; store: number | null },
        CouponCampagnaStore
      >(
        `SELECT l.id, l.coupon_id AS couponId, l.store_id AS storeId
         FROM coupon_campagna_store l JOIN store s ON s.id = l.store_id AND s.attivo = 1
         WHERE l.coupon_id IN (${AVAILABLE})
           AND (@coupon IS NULL OR l.coupon_id = @coupon)
           AND (@store IS NULL OR l.store_id = @store)
         ORDER BY l.coupon_id, l.ordine, l.id`,
      )
      .all({ today: this.today(), cliente, coupon: filter.couponId ?? null, store: filter.storeId ?? null });
  }

  /**
   * Applies a convention code for the member and returns the privileges it unlocked.
   * Codes are matched ignoring case and surrounding blanks; each member applies a code once.
   */
  applyConvention(cliente: number, codice: string): CouponCampagna[] {
    const today = this.today();
    // The checks and the writes run in one transaction: an error thrown at any point undoes the
    // grants, the usage row and the counter together.
    return this.db.transaction(() => {
      const conv = this.db
        .prepare<[string], ConventionRow>(
          'SELECT id, data_inizio, data_fine, max_utilizzi, utilizzi, attiva FROM convenzione WHERE codice = ?',
        )
        .get(codice.trim());
      // An unknown code and a deactivated one get the same answer.
      if (!conv || conv.attiva !== 1) throw catalogBadRequest('convenzione.invalid');
      // Both end points count as valid: with data_inizio and data_fine equal to today the code is
      // accepted. The dates are compared as text, so they must be stored in the same year-first
      // form that today() returns.
      if (conv.data_inizio > today) throw catalogBadRequest('convenzione.notYet');
      if (conv.data_fine !== null && conv.data_fine < today) throw catalogBadRequest('convenzione.expired');
      const used = this.db
        .prepare('SELECT 1 FROM convenzione_utilizzo WHERE convenzione_id = ? AND cliente_id = ?')
        .get(conv.id, cliente);
      if (used) throw catalogBadRequest('convenzione.used');
      // Null means no limit. With max_utilizzi 100, a count of 99 passes and becomes 100 below;
      // the next member is refused.
      if (conv.max_utilizzi !== null && conv.utilizzi >= conv.max_utilizzi) {
        throw catalogBadRequest('convenzione.exhausted');
      }
      // Campaigns that have not started yet are included on purpose of the query's conditions:
      // only the active flag and the end date are tested. They are granted now and show up once
      // their start date arrives.
      const coupons = this.db
        .prepare<{ conv: number; today: string }, { id: number }>(
          `SELECT c.id FROM convenzione_coupon k JOIN coupon_campagna c ON c.id = k.coupon_id
           WHERE k.convenzione_id = @conv AND c.attiva = 1
             AND (c.data_fine IS NULL OR c.data_fine >= @today)
           ORDER BY c.ordine, c.id`,
        )
        .all({ conv: conv.id, today });
      // Thrown before any write, so a code with nothing left to give does not use up the member's
      // single application.
      if (coupons.length === 0) throw catalogBadRequest('convenzione.empty');

      // OR IGNORE lets a grant that would duplicate an existing unique row pass without an error,
      // leaving the earlier row as it was.
      const grant = this.db.prepare(
        'INSERT OR IGNORE INTO coupon_cliente (cliente_id, coupon_id, convenzione_id) VALUES (?, ?, ?)',
      );
      for (const { id } of coupons) grant.run(cliente, id, conv.id);
      this.db
        .prepare('INSERT INTO convenzione_utilizzo (convenzione_id, cliente_id) VALUES (?, ?)')
        .run(conv.id, cliente);
      // Must stay in step with the convenzione_utilizzo row inserted above: that row blocks a
      // second use by the same member, while this counter enforces the overall limit.
      this.db.prepare('UPDATE convenzione SET utilizzi = utilizzi + 1 WHERE id = ?').run(conv.id);
      // Reading back inside the transaction sees the grants just inserted. Campaigns that start
      // later come back undefined and are filtered out, so the list can be shorter than the grants
      // made, or even empty.
      return coupons
        .map(({ id }) => this.campaignFor(cliente, id))
        .filter((c): c is CouponCampagna => c !== undefined);
    })();
  }
}
