import type { Product } from '../../models/product';
import { getPlatform } from '../../platform/current';

export const PRODUCT_DETAILS_ROUTE = 'ProductDetailsScreenNew';

/**
 * Pushes the product details screen for the product's id read as an integer. A product whose id
 * is not a whole number cannot be opened there, so the tap does nothing.
 */
export function openProductDetails(product: Product): boolean {
  if (!/^\s*\d+\s*$/.test(product.id)) return false;
  opened = { id: parseInt(product.id, 10), product };
  getPlatform().navigator.push(PRODUCT_DETAILS_ROUTE, { productId: parseInt(product.id, 10) });
  return true;
}

/**
 * The record of the product opened last from a card, as the card showed it: its page draws it at
 * once while it reads the product again. A reloaded address finds nothing here and reads it first.
 */
let opened: { id: number; product: Product } | undefined;

export function openedProduct(id: number): Product | undefined {
  return opened?.id === id ? opened.product : undefined;
}
