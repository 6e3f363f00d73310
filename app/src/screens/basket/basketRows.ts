/** How the basket rows and totals are made from the lines and the catalogue records. */
import { Config } from '../../config';
import type { Product } from '../../models/product';
import { priceMoneyText } from '../../services/shownNumbers';
import { isForSale, type LineState } from '../../state/cartProvider';
import { shortestDecimal } from '../home/weightText';

/**
 * The record a row takes its picture and weight from: the line's catalogue record as last read,
 * or, when there is none (not read, gone from the catalogue), the line itself (the cart entry
 * carries the product's keys).
 */
export function rowRecordFor(line: Product, state: LineState | undefined): Product {
  return state?.kind === 'priced' || state?.kind === 'unpriced' ? state.record : line;
}

export const NOT_FOR_SALE = 'Нет в продаже';

/** The line under a row's price: not for sale, or the price it had before today's. */
export function rowMark(state: LineState | undefined): string | undefined {
  if (!isForSale(state)) return NOT_FOR_SALE;
  if (state?.kind === 'priced' && state.was !== undefined)
    return `Цена изменилась: было ${priceMoneyText(state.was)}`;
  return undefined;
}

/** The record a row shows: the catalogue record with the line's name and the unit price (shortest form). */
export function rowProduct(line: Product, record: Product, unitPrice: number): Product {
  return record.copyWith({ name: line.name, price: shortestDecimal(unitPrice) });
}

/** A picture reference as an address on the shop: `<base>/` + the reference, "\/" read as "/". */
export function getImageUrl(reference: string): string {
  return Config.shopBaseUrl + '/' + reference.replace(/\\\//g, '/');
}

export { weightText } from '../../services/shownNumbers';

/** Tenge as the basket shows them: "12 900 ₸". */
export function priceText(tenge: number): string {
  return priceMoneyText(tenge);
}
