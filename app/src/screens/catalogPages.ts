/** The catalogue's pushed pages: one file of the web build, loaded with the first of them opened. */
export { AllcategoryScreen } from './katalog/AllcategoryScreen';
export { SubcategoriesByCategory } from './katalog/SubcategoriesByCategory';
export { ProductsByCategoryScreen } from './products/ProductsByCategoryScreen';
export { SearchResultsScreen } from './products/SearchResultsScreen';
export { ProductDetailsScreenNew } from './products/details/ProductDetailsScreenNew';
