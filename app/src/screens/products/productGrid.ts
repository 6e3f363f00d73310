import type { Product } from '../../models/product';

/** The product grids: 12 around, two columns 10 apart, tiles 0.75 as wide as they are high. */
export const PRODUCT_GRID = { gap: 10, margin: [12, 12] as [number, number], aspectRatio: 0.75 };

export const productKey = (p: Product, i: number): string => p.id + ':' + i;
