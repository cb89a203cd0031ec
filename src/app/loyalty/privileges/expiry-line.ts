import { CouponCampagna } from '../coupon-campagna';

/** The expiry line of a privilege card: a dictionary key and, for "days left", the days. */
export interface ExpiryLine {
  key: 'privilege.expires-today' | 'privilege.expires-tomorrow' | 'privilege.days-left';
  days?: number;
}

/** Follows the backend's `countdown` alone; benefits and privileges without a countdown show none. */
export function expiryLine(privilege: Pick<CouponCampagna, 'countdown' | 'benefit'>): ExpiryLine | null {
  const { countdown, benefit } = privilege;
  if (benefit === true || countdown === null || countdown === undefined) return null;
  if (countdown === 0) return { key: 'privilege.expires-today' };
  if (countdown === 1) return { key: 'privilege.expires-tomorrow' };
  return { key: 'privilege.days-left', days: countdown };
}
