/**
 * The home screen's two catalogue reads, started while start-up is still running (they need no
 * session) when the app opens on home. The first home screen takes them; later ones, and a home
 * under a page opened by its address, read afresh as before: best sellers, then categories.
 * Where the phone keeps the catalogue's answers, a recent kept one answers at once.
 */
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';

export interface HomeReads {
  bestSellers: Promise<Product[]>;
  categories: Promise<unknown[]>;
}

let early: HomeReads | undefined;
/** When the reads started early were asked for. */
let earlyAt = 0;

/** Home draws the catalogue answers kept on the phone at once, and the shop's when they change. */
const DRAWN = { keptFirst: true };

/** On the web the first page is the one the address names; the app itself always opens on home. */
function opensOnHome(): boolean {
  if (typeof location === 'undefined' || typeof location.pathname !== 'string') return true;
  return location.pathname === '/' || location.pathname === '/home';
}

export function startHomeReads(catalog: CatalogService = new CatalogService()): void {
  if (!opensOnHome()) return;
  earlyAt = Date.now();
  early = {
    bestSellers: catalog.fetchPopularProducts(DRAWN),
    categories: catalog.fetchCategories(DRAWN),
  };
  // Failures surface when the screen takes them; until then they are not unhandled.
  early.bestSellers.catch(() => undefined);
  early.categories.catch(() => undefined);
}

/** When the reads the next home takes are asked for: the early ones' time while they wait, else now. */
export function homeReadsAskedAt(): number {
  return early ? earlyAt : Date.now();
}

/** The reads started early, once; afterwards (or without an early start) fresh ones, in turn. */
export function takeHomeReads(catalog: CatalogService): HomeReads {
  const taken = early;
  early = undefined;
  if (taken) return taken;
  const bestSellers = catalog.fetchPopularProducts(DRAWN);
  const categories = bestSellers.then(() => catalog.fetchCategories(DRAWN));
  bestSellers.catch(() => undefined);
  categories.catch(() => undefined);
  return { bestSellers, categories };
}
