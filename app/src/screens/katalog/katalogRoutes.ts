import type { RouteEntry } from '../../routes';
import { ProductsByCategoryScreen } from '../products/ProductsByCategoryScreen';
import { SearchResultsScreen } from '../products/SearchResultsScreen';
import { AllcategoryScreen } from './AllcategoryScreen';
import { KatalogScreen } from './KatalogScreen';
import { SubcategoriesByCategory } from './SubcategoriesByCategory';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const katalogRoutes: RouteEntry[] = [
  { name: '/katalog', component: KatalogScreen },
  { name: 'AllcategoryScreen', component: AllcategoryScreen },
  { name: 'SubcategoriesByCategory', component: SubcategoriesByCategory },
  { name: 'ProductsByCategoryScreen', component: ProductsByCategoryScreen },
  { name: 'SearchResultsScreen', component: SearchResultsScreen },
];
