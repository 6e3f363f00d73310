/** What the home screen loads: best sellers, the category selections, and their pictures. */
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { getPlatform } from '../../platform/current';
import { getCategoryImagePath } from '../../services/imageCache';
import { takeHomeReads } from './homePrefetch';

export interface HomeData {
  categories: Category[];
  popularCategories: Category[];
  randomCategories: Category[];
  bestSellers: Product[];
  /**
   * The local file of each picture path above ("" for none), once all are resolved: the tiles draw
   * their pictures in their first draw, in one update of the screen.
   */
  pictures?: ReadonlyMap<string, string>;
}

export const emptyHomeData: HomeData = {
  categories: [],
  popularCategories: [],
  randomCategories: [],
  bestSellers: [],
};

/** The home variant of the picture rule (logs a failed status). */
export const homePicturePath = (path: string): Promise<string> => getCategoryImagePath(path, 'home');

/**
 * The home lookup used while the screen loads: the file, with the picture made ready for display
 * (on the web, read once from storage), so the tiles show it in their first draw.
 */
const preparedPicturePath = async (path: string): Promise<string> => {
  const file = await homePicturePath(path);
  if (file !== '')
    await getPlatform()
      .documents.displayUri(file)
      .catch(() => undefined);
  return file;
};

/**
 * Loads the home data; an error leaves the lists empty (nothing is stored before both catalogue
 * answers are in). Answers, once every picture path has been resolved, whether the catalogue
 * answers came in.
 */
export async function loadHomeData(
  catalog: CatalogService,
  store: (data: HomeData) => void,
): Promise<boolean> {
  let read = false;
  try {
    const reads = takeHomeReads(catalog);
    const bestSellers = await reads.bestSellers;
    const selection = catalog.updateCategories(await reads.categories);
    store({ ...selection, bestSellers });
    read = true;
    const paths = [
      ...new Set([
        ...selection.categories.map((c) => c.imageUrl),
        ...selection.popularCategories.map((c) => c.imageUrl),
        ...selection.randomCategories.map((c) => c.imageUrl),
        ...bestSellers.map((p) => p.image),
      ]),
    ];
    const files = await Promise.all(paths.map(preparedPicturePath));
    store({ ...selection, bestSellers, pictures: new Map(paths.map((path, i) => [path, files[i]])) });
  } catch {
    // A failed load shows the empty lists and says so; the screen reads again when back online.
  }
  return read;
}
