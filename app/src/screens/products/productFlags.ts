import { hasPrice } from '../../models/optionPrices';
import type { Product } from '../../models/product';

export interface ProductFlags {
  inStock: boolean;
  isNew: boolean;
  discount: boolean;
  bestSeller: boolean;
  promotion: boolean;
  hasVariants: boolean;
  /** The product has a price: one without cannot be added. */
  forSale: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from `created` to `now`, cut toward zero. */
export function wholeDaysSince(created: Date, now: Date): number {
  return Math.trunc((now.getTime() - created.getTime()) / DAY_MS);
}

/** What a product card shows about a product, read afresh at every draw. */
export function productFlags(product: Product, now: Date = new Date()): ProductFlags {
  return {
    inStock: product.stock > 0,
    isNew: wholeDaysSince(product.created, now) <= 7,
    discount: product.discount > 0,
    bestSeller: product.hits > 10,
    promotion: product.action === 1,
    hasVariants: product.variants.length > 0,
    forSale: hasPrice(product),
  };
}
