/**
 * The shop's own total of an order: each line at today's catalogue price plus the surcharges of the
 * options chosen in the customer's cart line, times its quantity, plus the delivery option's price.
 * The client's "pm_amount" and line prices are only checked against it, never taken as they are.
 */
import type { Database } from 'better-sqlite3';
import { productById } from '../catalog/catalogRows';
import { tiynOfText } from './tiyn';

/** The shop's delivery options by the name the checkout sends, with their prices in tiyn. */
export const DELIVERY_OPTIONS: Readonly<Record<string, number>> = {
  'СИЗО (Доставка день в день)': 500000,
  'СИЗО (Доставка на следующий день)': 300000,
};

export interface PricedLine {
  id: string;
  name: string;
  /** The chosen option values, in group order. */
  options: string[];
  quantity: number;
  /** The shop's unit price in tiyn. */
  unitTiyn: number;
}

export interface OrderTotal {
  lines: PricedLine[];
  goodsTiyn: number;
  deliveryTiyn: number;
  totalTiyn: number;
}

/** Why an order cannot be priced, with a code the client tells the customer by. */
export class PricingFault extends Error {
  constructor(
    readonly code: 'product_unavailable' | 'price_changed' | 'amount_mismatch' | 'unknown_delivery',
    message: string,
    readonly productId?: string,
  ) {
    super(message);
  }
}

interface Group {
  label?: unknown;
  content?: unknown;
}

/** The shown value of an option "id=value=surcharge". */
function optionValue(option: string): string {
  const parts = option.split('=');
  return (parts.length >= 2 ? parts[1] : parts[0]).trim();
}

function surchargeTiyn(option: string): number {
  const parts = option.split('=');
  if (parts.length < 3) return 0;
  return tiynOfText(parts[2].replace(/\+/g, '').trim()) ?? 0;
}

function groupsOf(variants: string): string[][] {
  if (variants.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(variants);
    if (!Array.isArray(list)) return [];
    return list.map((g: Group) => (typeof g?.content === 'string' ? g.content.split(',') : []));
  } catch {
    return [];
  }
}

/** The chosen values a cart line's text names: the part after "<name>\n ", blanks dropped. */
export function chosenValues(lineText: string, name: string): string[] {
  const rest = lineText.startsWith(name) ? lineText.slice(name.length) : '';
  return rest
    .replace(/^\n ?/, '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/**
 * The unit price of a product with the chosen values: the catalogue price plus, for each group in
 * order, the surcharge of the first chosen value that is one of the group's options.
 */
export function unitPrice(
  priceText: string,
  variants: string,
  chosen: readonly string[],
): { unitTiyn: number; options: string[] } | undefined {
  const base = tiynOfText(priceText);
  if (base === undefined || base <= 0) return undefined;
  let unitTiyn = base;
  const left = [...chosen];
  const options: string[] = [];
  for (const group of groupsOf(variants)) {
    const at = left.findIndex((value) => group.some((o) => optionValue(o) === value));
    if (at < 0) continue;
    const value = left.splice(at, 1)[0];
    options.push(value);
    unitTiyn += surchargeTiyn(group.find((o) => optionValue(o) === value) ?? '');
  }
  return { unitTiyn, options };
}

export interface OrderLineInput {
  id: string;
  name: string;
  price: string;
  quantity: number;
}

/**
 * Prices the order's lines for the customer `userId` (whose cart holds the chosen options) and its
 * delivery; throws a `PricingFault` for a product the shop does not sell, a line price that is not
 * today's or an unknown delivery option.
 */
export function priceOrder(
  db: Database,
  userId: number,
  lines: readonly OrderLineInput[],
  deliveryName: string,
): OrderTotal {
  const deliveryTiyn = DELIVERY_OPTIONS[deliveryName];
  if (deliveryTiyn === undefined)
    throw new PricingFault('unknown_delivery', `Unknown delivery option "${deliveryName}"`);
  const priced: PricedLine[] = [];
  let goodsTiyn = 0;
  for (const line of lines) {
    const id = Number(line.id);
    const product = /^\d{1,15}$/.test(line.id) ? productById(db, id) : undefined;
    const cartLine = product
      ? (db.prepare('SELECT v_text FROM cart_lines WHERE user_id = ? AND product_id = ?').get(userId, id) as
          { v_text: string } | undefined)
      : undefined;
    const unit = product
      ? unitPrice(product.price, product.variants, chosenValues(cartLine?.v_text ?? '', product.name))
      : undefined;
    if (!product || !unit)
      throw new PricingFault('product_unavailable', `Product ${line.id} is not on sale`, line.id);
    if (tiynOfText(line.price) !== unit.unitTiyn) {
      throw new PricingFault(
        'price_changed',
        `The price of product ${line.id} is ${(unit.unitTiyn / 100).toFixed(2)}, not ${line.price}`,
        line.id,
      );
    }
    goodsTiyn += unit.unitTiyn * line.quantity;
    priced.push({
      id: line.id,
      name: product.name,
      options: unit.options,
      quantity: line.quantity,
      unitTiyn: unit.unitTiyn,
    });
  }
  return { lines: priced, goodsTiyn, deliveryTiyn, totalTiyn: goodsTiyn + deliveryTiyn };
}

/** Tiyn as the shop writes amounts: "6290.00". */
export function amountOfTiyn(tiyn: number): string {
  return `${Math.floor(tiyn / 100)}.${String(tiyn % 100).padStart(2, '0')}`;
}
