/**
 * The public catalogue reads whose answers may be kept for reading offline: plain GETs of the
 * catalogue tasks, without headers or credentials, so nothing of the account, the basket, orders or
 * payments. The service worker keeps the same list (scripts/serviceWorker.mjs).
 */
import type { HttpRequest } from './types';

export const KEPT_CATALOGUE_TASKS: ReadonlySet<string> = new Set([
  'api.getCategories',
  'api.getBestSellers',
  'api.getProductsByCategory',
  'api.getProductById',
  'api.searchProducts',
  'api.getSubcategoriesByCategoryId',
]);

export function isCatalogueRead(request: HttpRequest): boolean {
  if (request.method !== 'GET' || request.body !== undefined || (request.headers ?? []).length > 0)
    return false;
  if ((request.credentials ?? 'omit') !== 'omit') return false;
  try {
    const url = new URL(request.url);
    return (
      url.pathname.endsWith('/index.php') &&
      url.searchParams.get('option') === 'com_merkaro' &&
      KEPT_CATALOGUE_TASKS.has(url.searchParams.get('task') ?? '')
    );
  } catch {
    return false;
  }
}
