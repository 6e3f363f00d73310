/** What the catalogue tab loads: the shop's categories and the best sellers. */
import { Category } from '../../models/category';
import type { Product } from '../../models/product';
import type { CatalogService } from '../../services/catalogService';
import { getCategoryImagePath } from '../../services/imageCache';
import { ALL_CATEGORIES_ID } from './CategoryPicture';

/** Loading, failed and shown are three states: a list once shown stays through later failures. */
export type Loaded<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

export interface CatalogData {
  categories: Loaded<Category[]>;
  bestSellers: Loaded<Product[]>;
}

export const KATALOG_LOADING: CatalogData = {
  categories: { status: 'loading' },
  bestSellers: { status: 'loading' },
};

/**
 * Loads the categories and the best sellers at once; each list is reported through `update` as
 * soon as it arrives, so the grid does not wait for the best sellers. A failure reports "failed"
 * only for a list that has nothing to show yet. `isCurrent` tells whether this load is still the
 * screen's latest (a later one wins).
 */
export async function loadCatalogData(
  catalog: CatalogService,
  update: (change: (data: CatalogData) => CatalogData) => void,
  isCurrent: () => boolean,
): Promise<void> {
  const failed = <T>(list: Loaded<T>): Loaded<T> => (list.status === 'done' ? list : { status: 'failed' });
  const categories = catalog
    .fetchCategories()
    .then((list) => catalog.updateCategories(list).categories)
    .then(
      (value) => isCurrent() && update((d) => ({ ...d, categories: { status: 'done', value } })),
      () => isCurrent() && update((d) => ({ ...d, categories: failed(d.categories) })),
    );
  const bestSellers = catalog.fetchPopularProducts().then(
    (value) => isCurrent() && update((d) => ({ ...d, bestSellers: { status: 'done', value } })),
    () => isCurrent() && update((d) => ({ ...d, bestSellers: failed(d.bestSellers) })),
  );
  await Promise.all([categories, bestSellers]);
}

/** The catalogue variant of the picture rule. */
export const catalogPicturePath = (path: string): Promise<string> => getCategoryImagePath(path, 'list');

/** The grid's last tile, which opens the list of every category. */
export function allCategoriesTile(title: string): Category {
  return new Category(title, ALL_CATEGORIES_ID, '', {}, 0);
}

/** The grid: categories 1-3, 4-6, and the seventh beside the all-categories tile; the rest are not shown. */
export function catalogRows(categories: readonly Category[]): {
  first: Category[];
  second: Category[];
  seventh: Category | undefined;
} {
  return { first: categories.slice(0, 3), second: categories.slice(3, 6), seventh: categories[6] };
}
