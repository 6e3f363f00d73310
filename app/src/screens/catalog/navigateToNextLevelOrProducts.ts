import { getPlatform } from '../../platform/current';
import { fetchSubcategories } from '../../services/catalogRequests';
import { askProductList } from '../products/productListRequest';
import type { LanguageProvider } from '../../state/languageProvider';

export const OPEN_FAILED_TEXT = 'Ошибка соединения. Проверьте соединение с интернетом.';

let opening = false;

/**
 * Runs one category opening at a time: while one waits for its check, another tap (on the same
 * tile or another) is ignored and answers undefined, so a double tap opens one screen. A failed
 * check opens nothing and says so in a bottom notice.
 */
export function openOneAtATime(
  open: () => Promise<void>,
  language: LanguageProvider,
): Promise<void> | undefined {
  if (opening) return undefined;
  opening = true;
  return open()
    .catch(async () => {
      let text = OPEN_FAILED_TEXT;
      text = await language.translate(text).catch(() => text);
      getPlatform().notices.bottom(text);
    })
    .finally(() => {
      opening = false;
    });
}

/**
 * Runs `open` for the screen on top now and answers whether the customer is still on it when it
 * ends: a screen asked for by a tap is opened only over the screen that was tapped, never over one
 * the customer has gone to meanwhile.
 */
export async function stillHere(open: () => Promise<void>): Promise<boolean> {
  const navigator = getPlatform().navigator;
  const tapped = navigator.currentRouteKey();
  await open();
  return navigator.currentRouteKey() === tapped;
}

/**
 * Opens the next level below a category: its product list when it has no subcategories, else
 * another subcategory screen; nothing when the customer has left meanwhile. Fails when the check
 * fails.
 */
export async function navigateToNextLevelOrProducts(categoryId: string, title: string): Promise<void> {
  let subcategories: Awaited<ReturnType<typeof fetchSubcategories>> = [];
  const here = await stillHere(async () => {
    subcategories = await fetchSubcategories(categoryId);
    if (subcategories.length === 0) await askProductList(categoryId);
  });
  if (!here) return;
  const route = subcategories.length === 0 ? 'ProductsByCategoryScreen' : 'SubcategoriesByCategory';
  getPlatform().navigator.push(route, { id: categoryId, title });
}
