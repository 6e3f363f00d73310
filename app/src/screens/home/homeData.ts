/** What the home screen loads: best sellers, the category selections, and their pictures. */
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { getPlatform } from '../../platform/current';
import { watchChangedAnswers } from '../../platform/changedAnswers';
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

function picturePaths(selection: Omit<HomeData, 'pictures'>): string[] {
  return [
    ...new Set([
      ...selection.categories.map((c) => c.imageUrl),
      ...selection.popularCategories.map((c) => c.imageUrl),
      ...selection.randomCategories.map((c) => c.imageUrl),
      ...selection.bestSellers.map((p) => p.image),
    ]),
  ];
}

/** Which of home's two reads the shop answered differently from the kept answer drawn. */
export interface ChangedReads {
  bestSellers: boolean;
  categories: boolean;
}

/**
 * Calls `changed` each time the shop's answer to one of home's reads differs from the one drawn,
 * at once for those that changed since `since` (when home's reads were asked for).
 */
export function watchHomeChanges(since: number, changed: (reads: ChangedReads) => void): () => void {
  return watchChangedAnswers((url) => {
    const bestSellers = url.includes('task=api.getBestSellers');
    const categories = url.includes('task=api.getCategories');
    if (bestSellers || categories) changed({ bestSellers, categories });
  }, since);
}

/**
 * Home drawn again with the shop's answers to the reads that changed behind the kept ones drawn,
 * in one update, its pictures already resolved: the rest stays as drawn, the random row too while
 * its categories are all still there. Answers undefined when the read fails (what is drawn stays).
 */
export async function refreshHomeData(
  catalog: CatalogService,
  drawn: HomeData,
  changed: ChangedReads,
): Promise<HomeData | undefined> {
  try {
    const bestSellers = changed.bestSellers
      ? await catalog.fetchPopularProducts({ keptFirst: true })
      : drawn.bestSellers;
    let selection: Omit<HomeData, 'pictures' | 'bestSellers'> = drawn;
    if (changed.categories) {
      const fresh = catalog.updateCategories(await catalog.fetchCategories({ keptFirst: true }));
      const byId = new Map(fresh.categories.map((c) => [c.id, c]));
      const random = drawn.randomCategories.map((c) => byId.get(c.id));
      selection = {
        ...fresh,
        randomCategories:
          random.length > 0 && random.every((c) => c !== undefined) ? random : fresh.randomCategories,
      };
    }
    const next = {
      categories: selection.categories,
      popularCategories: selection.popularCategories,
      randomCategories: selection.randomCategories,
      bestSellers,
    };
    const paths = picturePaths(next);
    const files = await Promise.all(paths.map(preparedPicturePath));
    return { ...next, pictures: new Map(paths.map((path, i) => [path, files[i]])) };
  } catch {
    return undefined;
  }
}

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
    const paths = picturePaths({ ...selection, bestSellers });
    const files = await Promise.all(paths.map(preparedPicturePath));
    store({ ...selection, bestSellers, pictures: new Map(paths.map((path, i) => [path, files[i]])) });
  } catch {
    // A failed load shows the empty lists and says so; the screen reads again when back online.
  }
  return read;
}
