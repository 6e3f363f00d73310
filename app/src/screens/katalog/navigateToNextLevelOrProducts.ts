import { getPlatform } from '../../platform/current';
import { fetchSubcategories } from '../../services/catalogRequests';

/**
 * Opens the next level below a category: its product list when it has no subcategories, else
 * another subcategory screen. A failed check opens nothing and shows nothing.
 */
export async function navigateToNextLevelOrProducts(categoryId: string, title: string): Promise<void> {
  let subcategories;
  try {
    subcategories = await fetchSubcategories(categoryId);
  } catch {
    return;
  }
  const route = subcategories.length === 0 ? 'ProductsByCategoryScreen' : 'SubcategoriesByCategory';
  getPlatform().navigator.push(route, { id: categoryId, title });
}
