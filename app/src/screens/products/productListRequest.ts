/**
 * The product list of a category, asked for by the tap that opens its screen so that the answer is
 * on its way while the screen is drawn; the pictures of the first screenful are looked up as soon
 * as the list is here. The screen takes that request instead of asking again; a request nobody
 * takes is dropped after a short while (the next screen of that category asks for itself).
 */
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { listPicturePath } from '../../services/imageCache';
import { FIRST_TILES } from './TwoColumnGrid';

export interface ProductListRequest {
  answer: Promise<Product[]>;
  /** Picture lookups already started, by product id. */
  pictures: Map<string, Promise<string>>;
}

export function requestProductList(categoryId: string, catalog: CatalogService): ProductListRequest {
  const pictures = new Map<string, Promise<string>>();
  const answer = catalog.fetchProductsByCategory(categoryId).then((products) => {
    for (const p of products.slice(0, FIRST_TILES))
      if (!pictures.has(p.id)) pictures.set(p.id, listPicturePath(p.image));
    return products;
  });
  return { answer, pictures };
}

const KEPT_MS = 10_000;

let waiting: { categoryId: string; request: ProductListRequest; timer: ReturnType<typeof setTimeout> } | undefined;

function drop(): void {
  if (waiting) clearTimeout(waiting.timer);
  waiting = undefined;
}

/** Asks for the category's products now, for the product-list screen about to be opened. */
export function askProductList(categoryId: string, catalog: CatalogService = new CatalogService()): void {
  drop();
  const request = requestProductList(categoryId, catalog);
  // Not a loose rejection when nobody takes it; the screen that takes it sees the failure.
  request.answer.catch(() => undefined);
  waiting = { categoryId, request, timer: setTimeout(drop, KEPT_MS) };
}

/** The request asked for this category, once; undefined when there is none. */
export function takeProductList(categoryId: string): ProductListRequest | undefined {
  if (waiting?.categoryId !== categoryId) return undefined;
  const { request } = waiting;
  drop();
  return request;
}
