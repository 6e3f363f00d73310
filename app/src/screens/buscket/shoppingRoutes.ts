import type { RouteEntry } from '../routeEntry';
import { lazyScreen } from '../lazyScreen';
import { PRODUCT_DETAILS_ROUTE } from '../products/openProductDetails';
import { KASPI_ROUTE, PAYMENT_ROUTE } from '../routeNames';
import { CHECKOUT_ROUTE } from './BasketTotals';
import { BusketScreen } from './BusketScreen';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const shoppingRoutes: RouteEntry[] = [
  { name: '/basket', component: BusketScreen },
  {
    name: PRODUCT_DETAILS_ROUTE,
    component: lazyScreen(() => import('../catalogPages'), 'ProductDetailsScreenNew'),
  },
  {
    name: CHECKOUT_ROUTE,
    component: lazyScreen(() => import('../checkoutPages'), 'OrderConfirmationScreen'),
  },
  {
    name: KASPI_ROUTE,
    component: lazyScreen(() => import('../checkoutPages'), 'SuccessOrderKaspi'),
  },
  { name: PAYMENT_ROUTE, component: lazyScreen(() => import('../checkoutPages'), 'PaymentScreen') },
];
