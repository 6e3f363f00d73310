/**
 * The home screen's two catalogue reads, started while start-up is still running (they need no
 * session). The first home screen takes them; later ones read afresh.
 */
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';

export interface HomeReads {
  bestSellers: Promise<Product[]>;
  categories: Promise<unknown[]>;
}

let early: HomeReads | undefined;

export function startHomeReads(catalog: CatalogService = new CatalogService()): void {
  early = { bestSellers: catalog.fetchPopularProducts(), categories: catalog.fetchCategories() };
  // Failures surface when the screen takes them; until then they are not unhandled.
  early.bestSellers.catch(() => undefined);
  early.categories.catch(() => undefined);
}

/** The reads started early, once; afterwards (or without an early start) fresh ones. */
export function takeHomeReads(catalog: CatalogService): HomeReads {
  const taken = early;
  early = undefined;
  return taken ?? { bestSellers: catalog.fetchPopularProducts(), categories: catalog.fetchCategories() };
}
