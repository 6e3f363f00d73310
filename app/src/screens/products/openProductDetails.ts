import type { Product } from '../../models/product';
import { getPlatform } from '../../platform/current';
import { lazyScreen } from '../lazyScreen';

export const PRODUCT_DETAILS_ROUTE = 'ProductDetailsScreenNew';

/** The product's page: a file of the web build loaded on first use (the lists' own file). */
export const ProductDetailsPage = lazyScreen(() => import('../catalogPages'), 'ProductDetailsScreen');

/**
 * Has the product's page ready for a card's tap: a page whose file is there is drawn in the tap's
 * own render, not first as a blank page and then again. A list of cards calls it once it is drawn.
 */
export function preloadProductDetails(): void {
  void ProductDetailsPage.preload();
}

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
