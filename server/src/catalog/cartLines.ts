/** The customer's cart: one line per product id, kept across logout and login. */
import type { Database } from 'better-sqlite3';
import { productJson } from './catalogJson';
import type { ProductRow } from './catalogRows';

interface CartLineRow extends ProductRow {
  line_count: number;
  v_cost: string;
  v_text: string;
}

/** GET /api/v1/cart's "cart": the product keys plus "id" and "count" as texts, "v_cost", "v_text". */
export function cartJson(db: Database, userId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT p.*, l.count AS line_count, l.v_cost, l.v_text FROM cart_lines l JOIN products p ON p.id = l.product_id
       WHERE l.user_id = ? ORDER BY l.added_at, l.rowid`,
    )
    .all(userId) as CartLineRow[];
  return rows.map((row) => ({
    ...productJson(row),
    id: String(row.id),
    count: String(row.line_count),
    v_cost: row.v_cost,
    v_text: row.v_text,
  }));
}

export interface CartLineInput {
  productId: number;
  count: number;
  vCost: string;
  vText: string;
}

/** Adds to a line (its count grows; the price and text are replaced) or creates it. */
export function addLine(db: Database, userId: number, line: CartLineInput): void {
  db.prepare(
    `INSERT INTO cart_lines (user_id, product_id, count, v_cost, v_text, added_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, product_id) DO UPDATE SET count = count + excluded.count, v_cost = excluded.v_cost, v_text = excluded.v_text`,
  ).run(userId, line.productId, line.count, line.vCost, line.vText, Date.now());
}

/** Sets a line's count, price and text (creating the line when it is not there); count 0 removes it. */
export function setLine(db: Database, userId: number, line: CartLineInput): void {
  if (line.count === 0) {
    db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?').run(userId, line.productId);
    return;
  }
  db.prepare(
    `INSERT INTO cart_lines (user_id, product_id, count, v_cost, v_text, added_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, product_id) DO UPDATE SET count = excluded.count, v_cost = excluded.v_cost, v_text = excluded.v_text`,
  ).run(userId, line.productId, line.count, line.vCost, line.vText, Date.now());
}

/** Changes a line's count by +1 or −1; a line that reaches 0 is removed. False when there is no line. */
export function changeLineCount(db: Database, userId: number, productId: number, delta: 1 | -1): boolean {
  const found = db
    .prepare('SELECT count FROM cart_lines WHERE user_id = ? AND product_id = ?')
    .get(userId, productId) as { count: number } | undefined;
  if (!found) return false;
  if (found.count + delta <= 0) {
    db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?').run(userId, productId);
  } else {
    db.prepare('UPDATE cart_lines SET count = ? WHERE user_id = ? AND product_id = ?').run(
      found.count + delta,
      userId,
      productId,
    );
  }
  return true;
}

export function clearLines(db: Database, userId: number): void {
  db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId);
}
