import type { Product } from '../../models/product';
import { getPlatform } from '../../platform/current';

export const PRODUCT_DETAILS_ROUTE = 'ProductDetailsScreenNew';

/**
 * Pushes the product details screen for the product's id read as an integer. A product whose id
 * is not a whole number cannot be opened there, so the tap does nothing.
 */
export function openProductDetails(product: Product): boolean {
  if (!/^\s*\d+\s*$/.test(product.id)) return false;
  getPlatform().navigator.push(PRODUCT_DETAILS_ROUTE, { productId: parseInt(product.id, 10) });
  return true;
}
