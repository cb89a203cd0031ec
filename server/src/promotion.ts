import type { Db } from './db';
import { badRequest } from './errors';

/**
 * A promotion code given when completing the profile: a convention code that is active today
 * and not used up unlocks its privileges for the member. Anything else is refused.
 */
export function redeemPromotionCode(db: Db, clienteId: number, code: string, now = new Date()): void {
  const today = now.toISOString().slice(0, 10);
  const conv = db
    .prepare<
      [string],
      {
        id: number;
        data_inizio: string;
        data_fine: string | null;
        max_utilizzi: number | null;
        utilizzi: number;
        attiva: number;
      }
    >('SELECT id, data_inizio, data_fine, max_utilizzi, utilizzi, attiva FROM convenzione WHERE codice = ?')
    .get(code);
  const usable =
    conv &&
    conv.attiva === 1 &&
    conv.data_inizio.slice(0, 10) <= today &&
    (!conv.data_fine || conv.data_fine.slice(0, 10) >= today) &&
    (conv.max_utilizzi === null || conv.utilizzi < conv.max_utilizzi);
  if (!conv || !usable) throw badRequest('cliente.promoCode');
  const used = db
    .prepare('INSERT OR IGNORE INTO convenzione_utilizzo (convenzione_id, cliente_id) VALUES (?, ?)')
    .run(conv.id, clienteId);
  if (used.changes === 0) return;
  db.prepare('UPDATE convenzione SET utilizzi = utilizzi + 1 WHERE id = ?').run(conv.id);
  db.prepare(
    `INSERT OR IGNORE INTO coupon_cliente (cliente_id, coupon_id, convenzione_id)
     SELECT ?, coupon_id, convenzione_id FROM convenzione_coupon WHERE convenzione_id = ?`,
  ).run(clienteId, conv.id);
}
