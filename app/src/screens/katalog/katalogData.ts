/** What the catalogue tab loads: the shop's categories and the best sellers. */
import { Category } from '../../models/category';
import type { Product } from '../../models/product';
import type { CatalogService } from '../../services/catalogService';
import { getCategoryImagePath } from '../../services/imageCache';
import { ALL_CATEGORIES_ID } from './CategoryPicture';

export interface KatalogData {
  categories: Category[];
  bestSellers: Product[];
}

/** Both lists, or undefined when anything failed (the screen then keeps what it shows). */
export async function loadKatalogData(catalog: CatalogService): Promise<KatalogData | undefined> {
  try {
    const products = catalog.fetchPopularProducts();
    const categories = catalog.fetchCategories();
    // Both run at once; a failure of the one not awaited yet must not go unhandled.
    categories.catch(() => undefined);
    const bestSellers = await products;
    const selection = catalog.updateCategories(await categories);
    return { categories: selection.categories, bestSellers };
  } catch {
    return undefined;
  }
}

/** The catalogue variant of the picture rule. */
export const katalogPicturePath = (path: string): Promise<string> => getCategoryImagePath(path, 'list');

/** The grid's last tile, which opens the list of every category. */
export function allCategoriesTile(title: string): Category {
  return new Category(title, ALL_CATEGORIES_ID, '', {}, 0);
}

/** The grid: categories 1-3, 4-6, and the seventh beside the all-categories tile; the rest are not shown. */
export function katalogRows(categories: readonly Category[]): {
  first: Category[];
  second: Category[];
  seventh: Category | undefined;
} {
  return { first: categories.slice(0, 3), second: categories.slice(3, 6), seventh: categories[6] };
}
