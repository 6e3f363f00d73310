import type { RouteEntry } from '../routeEntry';
import { lazyScreen } from '../lazyScreen';
import { KatalogScreen } from './KatalogScreen';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const katalogRoutes: RouteEntry[] = [
  { name: '/katalog', component: KatalogScreen },
  { name: 'AllcategoryScreen', component: lazyScreen(() => import('../catalogPages'), 'AllcategoryScreen') },
  {
    name: 'SubcategoriesByCategory',
    component: lazyScreen(() => import('../catalogPages'), 'SubcategoriesByCategory'),
  },
  {
    name: 'ProductsByCategoryScreen',
    component: lazyScreen(() => import('../catalogPages'), 'ProductsByCategoryScreen'),
  },
  {
    name: 'SearchResultsScreen',
    component: lazyScreen(() => import('../catalogPages'), 'SearchResultsScreen'),
  },
];
