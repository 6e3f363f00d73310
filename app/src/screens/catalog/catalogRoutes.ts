import type { RouteEntry } from '../routeEntry';
import { lazyScreen } from '../lazyScreen';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const catalogRoutes: RouteEntry[] = [
  { name: '/katalog', component: lazyScreen(() => import('../tabPages'), 'CatalogScreen') },
  {
    name: 'AllcategoryScreen',
    component: lazyScreen(() => import('../catalogPages'), 'AllCategoriesScreen'),
  },
  {
    name: 'SubcategoriesByCategory',
    component: lazyScreen(() => import('../catalogPages'), 'SubcategoriesByCategory'),
  },
  {
    name: 'ProductsByCategoryScreen',
    component: lazyScreen(() => import('../catalogPages'), 'ProductListScreen'),
  },
  {
    name: 'SearchResultsScreen',
    component: lazyScreen(() => import('../catalogPages'), 'SearchResultsScreen'),
  },
];
