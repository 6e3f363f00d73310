/** How the basket rows and totals are made from the lines and the catalogue records. */
import { Config } from '../../config';
import type { Product } from '../../models/product';
import { priceMoneyText } from '../../services/shownNumbers';
import { shortestDecimal } from '../home/weightText';

/**
 * The record a row takes its picture and weight from: the first catalogue record with the line's
 * id, or, when it could not be read, the line itself (the cart entry carries the product's keys).
 */
export function rowRecordFor(line: Product, catalogProducts: readonly Product[]): Product {
  return catalogProducts.find((p) => p.id === line.id) ?? line;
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
