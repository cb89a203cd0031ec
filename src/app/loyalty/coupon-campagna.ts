/** Privilege campaign record of "api/coupon-campagnas". */
export interface CouponCampagna {
  id: number;
  logo?: string | null;
  /** May hold markup. */
  titolo?: string | null;
  /** May hold markup. */
  descrizione?: string | null;
  /** Markup. */
  contenuto?: string | null;
  esclusivo?: boolean | null;
  /** Whole days left as the backend counts them: 0 today, 1 tomorrow; null shows no expiry. */
  countdown?: number | null;
  /** A benefit never shows an expiry. */
  benefit?: boolean | null;
  marchioId?: number | null;
}

export interface CouponCampagnaFilter {
  /** Only values above 0 narrow the list; -1 and none mean every brand. */
  marchioId?: number | null;
}

/** Link record of "api/coupon-campagna-stores": one shop in which a privilege is valid. */
export interface CouponCampagnaStore {
  id?: number;
  couponId?: number | null;
  storeId: number;
}

export interface CouponCampagnaStoreFilter {
  couponId?: number | string | null;
  storeId?: number | string | null;
}
