import type { Product } from '../../models/product';
import type { FutureState } from '../../state/useFuture';

/** The product grids: 12 around, two columns 10 apart, tiles 0.75 as wide as they are high. */
export const PRODUCT_GRID = { gap: 10, margin: [12, 12] as [number, number], aspectRatio: 0.75 };

/**
 * The grid for the screen's login answer: a guest's tiles are taller, for the line that leads to
 * the login under the price (two lines of text where its words do not fit in one).
 */
export function productGridFor(loggedIn: FutureState<boolean>): typeof PRODUCT_GRID {
  const guest = loggedIn.status === 'done' && !loggedIn.value;
  return guest ? { ...PRODUCT_GRID, aspectRatio: 0.68 } : PRODUCT_GRID;
}

export const productKey = (p: Product, i: number): string => p.id + ':' + i;
