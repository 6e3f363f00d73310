import type { RouteEntry } from '../routeEntry';
import { lazyScreen } from '../lazyScreen';
import { PRODUCT_DETAILS_ROUTE, ProductDetailsPage } from '../products/openProductDetails';
import { CHECKOUT_ROUTE, KASPI_ROUTE, PAYMENT_ROUTE } from '../routeNames';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const shoppingRoutes: RouteEntry[] = [
  { name: '/basket', component: lazyScreen(() => import('../tabPages'), 'BasketScreen') },
  { name: PRODUCT_DETAILS_ROUTE, component: ProductDetailsPage },
  {
    name: CHECKOUT_ROUTE,
    component: lazyScreen(() => import('../checkoutPages'), 'CheckoutScreen'),
  },
  {
    name: KASPI_ROUTE,
    component: lazyScreen(() => import('../checkoutPages'), 'KaspiInvoiceScreen'),
  },
  { name: PAYMENT_ROUTE, component: lazyScreen(() => import('../checkoutPages'), 'PaymentScreen') },
];
