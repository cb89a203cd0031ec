import { Movimento } from '../movimento';
import { chfAmount, receiptMoment } from '../receipts/receipt-row';

/** What the screen knows of the purchase its photo is for. */
export type UploadPurchase =
  | { kind: 'checking' }
  /** It awaits a receipt photo: shown as its moment, shop and amount. */
  | { kind: 'awaiting'; date: string; shop: string; amount: string }
  /** Not among those awaiting a photo: unknown, or its photo is in already. */
  | { kind: 'none' }
  /** The check failed: the upload is still offered, the backend has the last word. */
  | { kind: 'unknown' };

/** The purchase `movimentoId` (as in the address) among those that await a receipt photo. */
export function findPurchase(list: readonly Movimento[], movimentoId: string): UploadPurchase {
  const id = /^\d+$/.test(movimentoId) ? Number(movimentoId) : NaN;
  const purchase = list.find((m) => !!m && typeof m === 'object' && m.id === id);
  if (!purchase) return { kind: 'none' };
  const shop = typeof purchase.store === 'string' ? purchase.store.trim() : '';
  return {
    kind: 'awaiting',
    date: receiptMoment(purchase.dataOra) || '-',
    shop: shop || '-',
    amount: chfAmount(purchase.importo) || '-',
  };
}
