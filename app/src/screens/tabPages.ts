/**
 * The catalogue, basket and profile tabs: one file of the web build, fetched once home has drawn
 * (see `preloadTabPages` in routes.tsx), so that the first start does not wait for them and a tab
 * tap finds them loaded.
 */
export { CatalogScreen } from './catalog/CatalogScreen';
export { BasketScreen } from './basket/BasketScreen';
export { ProfileScreen } from './profile/ProfileScreen';
