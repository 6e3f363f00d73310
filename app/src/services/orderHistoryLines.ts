/** Order lines as the history keeps them, read from the cart records an order was built from. */
import type { Product } from '../models/product';
import type { OrderLine } from './orderHistory';
import { moneyText } from './shownNumbers';

/** A decimal money text ("1290.10", " 5000 ") in whole tiyn; anything else counts as 0. */
export function tiynOf(text: string): number {
  const m = /^\s*(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!m) return 0;
  const fraction = (m[2] ?? '').padEnd(3, '0');
  // Two places kept exactly; a third one rounds half up.
  return Number(m[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
}

/** Tiyn as the screens show money: 629000 → "6 290 ₸". */
export function tengeText(tiyn: number): string {
  return moneyText(tiyn);
}

/** A cart line text "Name\n A, B" as its name and chosen values. */
export function splitLineText(text: string): { name: string; options: string[] } {
  const cut = text.indexOf('\n');
  if (cut < 0) return { name: text.trim(), options: [] };
  const options = text
    .slice(cut + 1)
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return { name: text.slice(0, cut).trim(), options };
}

/** An order line as the cart held it: product id, line text ("v_text"), count, unit price text. */
export interface PlacedLine {
  id: string;
  text: string;
  count: number;
  price: string;
}

/** The lines of an order as the history keeps them. */
export function historyLines(lines: readonly PlacedLine[]): OrderLine[] {
  return lines.map((line) => {
    const { name, options } = splitLineText(line.text);
    return { id: line.id, name, options, quantity: line.count, priceTiyn: tiynOf(line.price) };
  });
}

/** The lines of a cart state, with its quantities. */
export function cartLines(items: ReadonlyMap<Product, number>): PlacedLine[] {
  return [...items].map(([p, count]) => ({ id: p.id, text: p.name, count, price: p.price }));
}

/** The goods total of the lines plus a delivery cost, in tiyn. */
export function orderTotalTiyn(lines: readonly OrderLine[], deliveryTiyn: number): number {
  return lines.reduce((sum, l) => sum + l.priceTiyn * l.quantity, deliveryTiyn);
}
