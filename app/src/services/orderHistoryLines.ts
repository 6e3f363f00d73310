/** Order lines as the history keeps them, read from the cart records an order was built from. */
import type { Product } from '../models/product';
import type { OrderLine } from './orderHistory';

/** A decimal money text ("1290.10", " 5000 ") in whole tiyn; anything else counts as 0. */
export function tiynOf(text: string): number {
  const m = /^\s*(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!m) return 0;
  const fraction = (m[2] ?? '').padEnd(3, '0');
  // Two places kept exactly; a third one rounds half up.
  return Number(m[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
}

/** Tiyn as a price text with two places and the currency sign: 629000 → "6290.00 ₸". */
export function tengeText(tiyn: number): string {
  const whole = Math.trunc(tiyn / 100);
  const rest = String(Math.abs(tiyn % 100)).padStart(2, '0');
  return `${whole}.${rest} ₸`;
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

/** The lines of an order, from the cart records and quantities it was built from. */
export function historyLines(lines: ReadonlyArray<{ product: Product; quantity: number }>): OrderLine[] {
  return lines.map(({ product, quantity }) => {
    const { name, options } = splitLineText(product.name);
    return { id: product.id, name, options, quantity, priceTiyn: tiynOf(product.price) };
  });
}

/** The goods total of the lines plus a delivery cost, in tiyn. */
export function orderTotalTiyn(lines: readonly OrderLine[], deliveryTiyn: number): number {
  return lines.reduce((sum, l) => sum + l.priceTiyn * l.quantity, deliveryTiyn);
}
