/*
 * Reads the privileges a member holds and unlocks more of them through convention codes. One SQL
 * fragment, `available`, decides what counts as held on a given day, and the member-facing reads
 * for brands, campaigns and shop links filter through it, so they agree with each other. Campaign
 * rows then pass through `record`, which turns database flags into booleans and works out the
 * countdown. `applyConvention` checks a code, writes the grants and reads them back through the
 * same filter, all inside one transaction.
 */
import { sql } from 'kysely';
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
 * A campaign as the database returns it: flags are the numbers 0 or 1, and there is no countdown
 * column because `record` derives it from `dataFine`.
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
const available = (today: string, cliente: number) => sql`
  SELECT c.id FROM coupon_campagna c
  WHERE c.attiva = 1 AND c.data_inizio <= ${today} AND (c.data_fine IS NULL OR c.data_fine >= ${today})
    AND (c.predefinita = 1
      OR EXISTS (SELECT 1 FROM coupon_cliente cc WHERE cc.cliente_id = ${cliente} AND cc.coupon_id = c.id))`;

/**
 * Ends without a WHERE so that each query can append its own condition and order. The quoted
 * aliases keep their capitals, which lets rows match `CampaignRow` without renaming.
 */
const CAMPAIGN = sql`
  SELECT c.id, c.marchio_id AS "marchioId", m.nome AS marchio, c.titolo, c.descrizione, c.contenuto, c.logo,
         c.esclusivo, c.benefit, c.data_inizio AS "dataInizio", c.data_fine AS "dataFine"
  FROM coupon_campagna c JOIN marchio m ON m.id = c.marchio_id`;

export class PrivilegeRepository {
  /**
   * The default clock calls `centreDay` anew on each use, so a long-lived repository follows the
   * change of date. Passing another function fixes the day for every check made here.
   */
  constructor(
    private readonly db: Db,
    private readonly today: () => string = () => centreDay(),
  ) {}

  private record(row: CampaignRow, today: string): CouponCampagna {
    return {
      ...row,
      esclusivo: row.esclusivo === 1,
      benefit: row.benefit === 1,
      countdown: row.dataFine === null ? null : daysBetween(today, row.dataFine),
    };
  }

  /** Brands with at least one privilege for the member, by name. */
  async brandsFor(cliente: number): Promise<Marchio[]> {
    // EXISTS rather than a join keeps a brand with three held campaigns to a single row.
    return this.db.all<Marchio>(
      sql`SELECT m.id, m.nome, m.logo FROM marchio m
          WHERE EXISTS (SELECT 1 FROM coupon_campagna c
            WHERE c.marchio_id = m.id AND c.id IN (${available(this.today(), cliente)}))
          ORDER BY lower(m.nome), m.id`,
    );
  }

  async campaignsFor(cliente: number, marchioId?: number): Promise<CouponCampagna[]> {
    // Read once and used for both the filter and the countdown, so a date change between the query
    // and the mapping cannot give an ended campaign a countdown.
    const today = this.today();
    const rows = await this.db.all<CampaignRow>(
      sql`${CAMPAIGN}
          WHERE c.id IN (${available(today, cliente)})
            ${marchioId === undefined ? sql`` : sql`AND c.marchio_id = ${marchioId}`}
          ORDER BY c.ordine, c.id`,
    );
    // The SQL order survives the mapping: `ordine` first, with the id settling ties.
    return rows.map((r) => this.record(r, today));
  }

  /** One privilege, only when the member holds it today. */
  async campaignFor(cliente: number, id: number): Promise<CouponCampagna | undefined> {
    const today = this.today();
    const row = await this.db.get<CampaignRow>(
      sql`${CAMPAIGN} WHERE c.id = ${id} AND c.id IN (${available(today, cliente)})`,
    );
    // An undefined row passes straight through, so a campaign that does not exist and one the
    // member does not hold look the same to the caller.
    return row && this.record(row, today);
  }

  /** Shop links of the member's privileges, in the editors' order. */
  async storeLinksFor(
    cliente: number,
    filter: { couponId?: number; storeId?: number },
  ): Promise<CouponCampagnaStore[]> {
    // Both filters are optional and combine with AND; leaving both out lists every link of the
    // held privileges. A `couponId` the member does not hold gives an empty list, and links to
    // shops that are not active drop out in the join.
    return this.db.all<CouponCampagnaStore>(
      sql`SELECT l.id, l.coupon_id AS "couponId", l.store_id AS "storeId"
          FROM coupon_campagna_store l JOIN store s ON s.id = l.store_id AND s.attivo = 1
          WHERE l.coupon_id IN (${available(this.today(), cliente)})
            ${filter.couponId === undefined ? sql`` : sql`AND l.coupon_id = ${filter.couponId}`}
            ${filter.storeId === undefined ? sql`` : sql`AND l.store_id = ${filter.storeId}`}
          ORDER BY l.coupon_id, l.ordine, l.id`,
    );
  }

  /**
   * Applies a convention code for the member and returns the privileges it unlocked.
   * Codes are matched ignoring case and surrounding blanks; each member applies a code once.
   */
  async applyConvention(cliente: number, codice: string): Promise<CouponCampagna[]> {
    const today = this.today();
    return this.db.transaction(async () => {
      const conv = await this.db.get<ConventionRow>(
        sql`SELECT id, data_inizio, data_fine, max_utilizzi, utilizzi, attiva FROM convenzione
            WHERE lower(codice) = lower(${codice.trim()})`,
      );
      // The checks run from the code itself to the member to the quota, and the first failure
      // names the error. All of them come before the first write, so a refused code is not spent.
      if (!conv || conv.attiva !== 1) throw catalogBadRequest('convenzione.invalid');
      // Days are compared as strings, which is right only while both sides use a format that sorts
      // by date. Both ends are inclusive: a code works on its first day and on its last.
      if (conv.data_inizio > today) throw catalogBadRequest('convenzione.notYet');
      if (conv.data_fine !== null && conv.data_fine < today) throw catalogBadRequest('convenzione.expired');
      const used = await this.db.get(
        sql`SELECT 1 AS one FROM convenzione_utilizzo WHERE convenzione_id = ${conv.id} AND cliente_id = ${cliente}`,
      );
      if (used) throw catalogBadRequest('convenzione.used');
      // A null limit means unlimited uses. With a limit of 100, the member who finds `utilizzi` at
      // 99 gets in and raises it to 100; the next one is refused.
      if (conv.max_utilizzi !== null && conv.utilizzi >= conv.max_utilizzi) {
        throw catalogBadRequest('convenzione.exhausted');
      }
      // Start dates are not checked here, unlike in `available`, so a code can grant a campaign
      // that begins later.
      const coupons = await this.db.all<{ id: number }>(
        sql`SELECT c.id FROM convenzione_coupon k JOIN coupon_campagna c ON c.id = k.coupon_id
            WHERE k.convenzione_id = ${conv.id} AND c.attiva = 1
              AND (c.data_fine IS NULL OR c.data_fine >= ${today})
            ORDER BY c.ordine, c.id`,
      );
      if (coupons.length === 0) throw catalogBadRequest('convenzione.empty');

      // A grant that collides with an existing row is skipped instead of failing, so a member who
      // already holds one of the campaigns still receives the others.
      for (const { id } of coupons) {
        await this.db.run(
          sql`INSERT INTO coupon_cliente (cliente_id, coupon_id, convenzione_id) VALUES (${cliente}, ${id}, ${conv.id})
              ON CONFLICT DO NOTHING`,
        );
      }
      await this.db.run(
        sql`INSERT INTO convenzione_utilizzo (convenzione_id, cliente_id) VALUES (${conv.id}, ${cliente})`,
      );
      await this.db.run(sql`UPDATE convenzione SET utilizzi = utilizzi + 1 WHERE id = ${conv.id}`);
      // Must follow the inserts, because `campaignFor` looks for the grants just written. If a
      // code covers three campaigns and one starts next week, three are granted and two returned;
      // the third turns up in `campaignsFor` once its start day comes.
      const granted: CouponCampagna[] = [];
      for (const { id } of coupons) {
        const campaign = await this.campaignFor(cliente, id);
        if (campaign) granted.push(campaign);
      }
      return granted;
    });
  }
}
