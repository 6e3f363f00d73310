/**
 * The product list of a category, asked for by the tap that opens its screen so that the answer is
 * on its way while the screen is drawn; the pictures of the first screenful are looked up as soon
 * as the list is here. The screen takes that request instead of asking again; a request nobody
 * takes is dropped after a short while (the next screen of that category asks for itself).
 */
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { listPicturePath } from '../../services/imageCache';
import { watchPromise } from '../../widgets/usePromiseState';
import { FIRST_TILES } from './TwoColumnGrid';
import { warmCardFaces } from './ProductGridCard';

export interface ProductListRequest {
  answer: Promise<Product[]>;
  /** Picture lookups already started, by product id. */
  pictures: Map<string, Promise<string>>;
}

export function requestProductList(categoryId: string, catalog: CatalogService): ProductListRequest {
  const pictures = new Map<string, Promise<string>>();
  const answer = watchPromise(
    // Where the phone keeps the catalogue's answers, a recent kept one answers at once.
    catalog.fetchProductsByCategory(categoryId, { keptFirst: true }).then((products) => {
      for (const p of products.slice(0, FIRST_TILES))
        if (!pictures.has(p.id)) pictures.set(p.id, watchPromise(listPicturePath(p.image)));
      return products;
    }),
  );
  return { answer, pictures };
}

const KEPT_MS = 10_000;

let waiting:
  { categoryId: string; request: ProductListRequest; timer: ReturnType<typeof setTimeout> } | undefined;

function drop(): void {
  if (waiting) clearTimeout(waiting.timer);
  waiting = undefined;
}

/** How long the opening of a product list waits for the list, so that it is drawn with it. */
export const LIST_WAIT_MS = 300;

/**
 * Asks for the category's products now, for the product-list screen about to be opened. Settles
 * (never fails) once the answer is here or after `waitMs`, whichever comes first: a screen opened
 * then shows the products in its first draw, without a spinner drawn first and drawn over.
 */
export function askProductList(
  categoryId: string,
  catalog: CatalogService = new CatalogService(),
  waitMs: number = LIST_WAIT_MS,
): Promise<void> {
  drop();
  warmCardFaces();
  const request = requestProductList(categoryId, catalog);
  // Not a loose rejection when nobody takes it; the screen that takes it sees the failure.
  const settled = request.answer.then(
    () => undefined,
    () => undefined,
  );
  waiting = { categoryId, request, timer: setTimeout(drop, KEPT_MS) };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([settled, cap]).finally(() => clearTimeout(timer));
}

/** The request asked for this category, left in place; undefined when there is none. */
export function peekProductList(categoryId: string): ProductListRequest | undefined {
  return waiting?.categoryId === categoryId ? waiting.request : undefined;
}

/** The request asked for this category, once; undefined when there is none. */
export function takeProductList(categoryId: string): ProductListRequest | undefined {
  if (waiting?.categoryId !== categoryId) return undefined;
  const { request } = waiting;
  drop();
  return request;
}
