/**
 * The one rule by which the shop marks an order paid, for both confirmations it hears of (the
 * client's status report and the gateway's own server-to-server result): the confirmation must be
 * the gateway's and its amount must equal the order's "pm_amount". An order is marked paid once;
 * every confirmation received is recorded with its source.
 */
import type { Database } from 'better-sqlite3';
import { localTime } from '../db/localTime';
import { tiynOfText } from './tiyn';

export type PaymentSource = 'client' | 'gateway';

export interface Confirmation {
  orderId: number;
  amount: string;
  signature: string | null;
  baggage: unknown;
  /** Whether the signature is the gateway's (checked by the caller, each source its own way). */
  signed: boolean;
  source: PaymentSource;
}

/** Answers the reason when the order is not (and stays not) paid by this confirmation. */
export function confirmPayment(db: Database, c: Confirmation): string | undefined {
  return db.transaction((): string | undefined => {
    const order = db.prepare('SELECT id, amount, status FROM orders WHERE id = ?').get(c.orderId) as
      { id: number; amount: string; status: string } | undefined;
    if (!order) return `Order ${c.orderId} not found`;
    const paid = tiynOfText(c.amount);
    let reason: string | undefined;
    if (!c.signed) reason = 'The payment signature does not verify for this order and amount';
    else if (paid === undefined || paid !== tiynOfText(order.amount))
      reason = `The paid amount ${c.amount} is not the order's amount ${order.amount}`;
    db.prepare(
      `INSERT INTO payments (order_id, amount, signature, baggage, verified, source, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      order.id,
      c.amount,
      c.signature,
      c.baggage === null || c.baggage === undefined ? null : JSON.stringify(c.baggage),
      reason === undefined ? 1 : 0,
      c.source,
      localTime(new Date()),
    );
    if (reason === undefined)
      db.prepare("UPDATE orders SET status = 'paid' WHERE id = ? AND status <> 'paid'").run(order.id);
    return reason;
  })();
}
