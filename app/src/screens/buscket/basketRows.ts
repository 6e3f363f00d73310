/** How the basket rows and totals are made from the lines and the catalogue records. */
import { Config } from '../../config';
import { Product } from '../../models/product';
import { shortestDecimal } from '../home/weightText';

/** The first catalogue record with the line's id, or a placeholder with that id, weight 0 and no picture. */
export function catalogRecordFor(line: Product, catalogProducts: readonly Product[]): Product {
  const found = catalogProducts.find((p) => p.id === line.id);
  if (found) return found;
  return new Product({
    id: line.id,
    name: '',
    image: '',
    description: '',
    weight: 0,
    price: '0.00',
    stock: 0,
    count: 1,
    hits: 0,
    action: 0,
    discount: 0,
    created: new Date(),
    variants: [],
  });
}

/** The record a row shows: the catalogue record with the line's name and the unit price (shortest form). */
export function rowProduct(line: Product, record: Product, unitPrice: number): Product {
  return record.copyWith({ name: line.name, price: shortestDecimal(unitPrice) });
}

/** A picture reference as an address on the shop: `<base>/` + the reference, "\/" read as "/". */
export function getImageUrl(reference: string): string {
  return Config.shopBaseUrl + '/' + reference.replace(/\\\//g, '/');
}

export function weightText(kilograms: number): string {
  return kilograms.toFixed(3) + ' кг';
}

export function priceText(tenge: number): string {
  return tenge.toFixed(2) + ' ₸';
}
