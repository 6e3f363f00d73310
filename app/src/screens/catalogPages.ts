/** The catalogue's pushed pages: one file of the web build, loaded with the first of them opened. */
export { AllCategoriesScreen } from './catalog/AllCategoriesScreen';
export { SubcategoriesByCategory } from './catalog/SubcategoriesByCategory';
export { ProductListScreen } from './products/ProductListScreen';
export { SearchResultsScreen } from './products/SearchResultsScreen';
export { ProductDetailsScreen } from './products/details/ProductDetailsScreen';
