import type { RouteEntry } from '../../routes';
import { OrderConfirmationScreen } from '../order_confirmation/OrderConfirmationScreen';
import { KASPI_ROUTE, SuccessOrderKaspi } from '../order_confirmation/SuccessOrderKaspi';
import { PAYMENT_ROUTE, PaymentScreen } from '../payment/PaymentScreen';
import { PRODUCT_DETAILS_ROUTE, ProductDetailsScreenNew } from '../products/details/ProductDetailsScreenNew';
import { CHECKOUT_ROUTE } from './BasketTotals';
import { BusketScreen } from './BusketScreen';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const shoppingRoutes: RouteEntry[] = [
  { name: '/basket', component: BusketScreen },
  { name: PRODUCT_DETAILS_ROUTE, component: ProductDetailsScreenNew },
  { name: CHECKOUT_ROUTE, component: OrderConfirmationScreen },
  { name: KASPI_ROUTE, component: SuccessOrderKaspi },
  { name: PAYMENT_ROUTE, component: PaymentScreen },
];
