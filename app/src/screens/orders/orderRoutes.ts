import type { RouteEntry } from '../../routes';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { ORDER_DETAILS_ROUTE, ORDER_HISTORY_ROUTE } from './orderTexts';

/** The order history pages, pushed from the profile menu. */
export const orderRoutes: RouteEntry[] = [
  { name: ORDER_HISTORY_ROUTE, component: OrderHistoryScreen },
  { name: ORDER_DETAILS_ROUTE, component: OrderDetailsScreen },
];
