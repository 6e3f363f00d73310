import type { RouteEntry } from '../routeEntry';
import { lazyScreen } from '../lazyScreen';
import { ORDER_DETAILS_ROUTE, ORDER_HISTORY_ROUTE } from '../routeNames';

/** The order history pages, pushed from the profile menu (loaded on first use). */
export const orderRoutes: RouteEntry[] = [
  {
    name: ORDER_HISTORY_ROUTE,
    component: lazyScreen(() => import('../checkoutPages'), 'OrderHistoryScreen'),
  },
  {
    name: ORDER_DETAILS_ROUTE,
    component: lazyScreen(() => import('../checkoutPages'), 'OrderDetailsScreen'),
  },
];
