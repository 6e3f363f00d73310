/**
 * The route table, the navigation container and web linking. Route names are the client's own
 * ("/home", "/katalog", …); on the web each is also a path, so a reload keeps the page.
 */
import React from 'react';
import {
  NavigationContainer,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { navigationRef } from './platform/navigation';
import { createStackNavigator } from './platform/stackNavigator';
import { RoutePlaceholder } from './screens/placeholder/RoutePlaceholder';
import { HomeRoute } from './screens/home/HomeRoute';
import { lazyScreen, type LazyPage } from './screens/lazyScreen';
import { DEPOSIT_ROUTE, ORDER_HISTORY_ROUTE, PASSWORD_RESET_ROUTE } from './screens/routeNames';
import { PRODUCT_DETAILS_ROUTE } from './screens/products/openProductDetails';
import { ScreenBottomBar } from './widgets/bottomBar/ScreenBottomBar';
import { catalogRoutes } from './screens/catalog/catalogRoutes';
import { shoppingRoutes } from './screens/basket/shoppingRoutes';
import { accountRoutes } from './screens/profile/accountRoutes';
import { orderRoutes } from './screens/orders/orderRoutes';
import type { RouteEntry } from './screens/routeEntry';

/** Pages whose screens are not built yet show their route name. */
const Placeholder = (): React.JSX.Element => <RoutePlaceholder />;
/** Tab pages not built yet: their route name above the bottom bar with their tab selected. */
const CatalogFrame = (): React.JSX.Element => (
  <RoutePlaceholder footer={<ScreenBottomBar selectedIndex={1} />} />
);
const BasketFrame = (): React.JSX.Element => (
  <RoutePlaceholder footer={<ScreenBottomBar selectedIndex={2} />} />
);
const ProfileFrame = (): React.JSX.Element => (
  <RoutePlaceholder footer={<ScreenBottomBar selectedIndex={3} />} />
);

// Pages other than home and the tabs load on first use.
const LoginScreen = lazyScreen(() => import('./screens/accountPages'), 'LoginScreen');
const SplashScreen = lazyScreen(() => import('./screens/accountPages'), 'SplashScreen');
const DepositWebPage = lazyScreen(() => import('./screens/accountPages'), 'DepositWebPage');
const PasswordResetScreen = lazyScreen(() => import('./screens/accountPages'), 'PasswordResetScreen');

/**
 * Once home has drawn its catalogue, the tabs' pages are fetched while the customer looks at it, so
 * that a tab tap finds its page loaded. Later home screens find them there already.
 */
function preloadTabPages(): void {
  const load = () => {
    for (const name of ['/katalog', '/basket', '/profile'])
      void (areaPage(name)?.component as Partial<LazyPage> | undefined)?.preload?.();
  };
  // A second for home's pictures to be decoded and painted first, then when the page is idle.
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
    else load();
  }, 1000);
}

const tableRoutes: RouteEntry[] = [
  { name: '/login', component: LoginScreen },
  { name: '/signup', component: Placeholder },
  { name: '/home', component: () => <HomeRoute onDataLoaded={preloadTabPages} /> },
  { name: '/katalog', component: CatalogFrame },
  { name: '/profile', component: ProfileFrame },
  { name: '/basket', component: BasketFrame },
  { name: '/splash', component: SplashScreen },
  { name: '/notifications', component: Placeholder },
];

/** The pages each area provides: table routes replace their frames, the others are pushed pages. */
const areaRoutes: RouteEntry[] = [...catalogRoutes, ...shoppingRoutes, ...accountRoutes, ...orderRoutes];
const areaPage = (name: string): RouteEntry | undefined => areaRoutes.find((r) => r.name === name);

export const GetRoutes = {
  routes: tableRoutes.map((r) => areaPage(r.name) ?? r),
};

/** Pages opened by the pages that lead to them (not in the table); path = their name in lower case. */
const framedPages: RouteEntry[] = [
  { name: 'SubcategoriesByCategory', component: Placeholder },
  { name: 'AllcategoryScreen', component: Placeholder },
  { name: 'ProductDetailsScreenNew', component: Placeholder },
];

export const pushedScreens: RouteEntry[] = [
  { name: DEPOSIT_ROUTE, component: DepositWebPage },
  { name: PASSWORD_RESET_ROUTE, component: PasswordResetScreen },
  ...areaRoutes.filter((r) => !r.name.startsWith('/')),
  ...framedPages.filter((r) => !areaPage(r.name)),
];

export const INITIAL_ROUTE = '/home';

const Stack = createStackNavigator();

/** Every page by its web path (its name in lower case, without the leading "/"). */
const webPaths: Record<string, string> = Object.fromEntries([
  ...GetRoutes.routes.map((r) => [r.name, r.name.slice(1)]),
  ...pushedScreens.map((r) => [r.name, r.name.replace(/^\//, '').toLowerCase()]),
]);

/**
 * On the web, a page that loads on first use starts loading with the app when the address names it
 * (a reload, a shared link), instead of after start-up.
 */
export function preloadAddressedPage(): void {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return;
  const path = location.pathname.replace(/^\/+/, '').toLowerCase();
  if (path === '') return;
  const entry = [...GetRoutes.routes, ...pushedScreens].find((r) => webPaths[r.name] === path);
  void (entry?.component as Partial<LazyPage> | undefined)?.preload?.();
}

/**
 * The pages a "vornex://" link may open: only pages that take no address (home, the catalogue, a
 * category, a product, the basket, the order history). A link to any other page, or to none, opens
 * the app on home.
 */
export const DEEP_LINK_ROUTES: readonly string[] = [
  INITIAL_ROUTE,
  '/katalog',
  'SubcategoriesByCategory',
  'ProductsByCategoryScreen',
  PRODUCT_DETAILS_ROUTE,
  '/basket',
  ORDER_HISTORY_ROUTE,
];

type LinkState = ReturnType<typeof defaultStateFromPath>;

function onlyLinkable(state: LinkState): boolean {
  return (state?.routes ?? []).every(
    (r) => DEEP_LINK_ROUTES.includes(r.name) && (!r.state || onlyLinkable(r.state as LinkState)),
  );
}

/** The linking of one platform: on the web every page has its path (a reload keeps the page). */
export function linkingFor(os: string): LinkingOptions<ReactNavigation.RootParamList> {
  if (os === 'web') {
    return {
      prefixes: ['vornex://'],
      config: { initialRouteName: INITIAL_ROUTE as never, screens: webPaths },
    };
  }
  const config = {
    initialRouteName: INITIAL_ROUTE as never,
    screens: Object.fromEntries(DEEP_LINK_ROUTES.map((name) => [name, webPaths[name]])),
  };
  return {
    prefixes: ['vornex://'],
    config,
    // A path no page matches is read as route names by default; such a state is dropped.
    getStateFromPath: (path, options) => {
      const state = defaultStateFromPath(path, options);
      return state && onlyLinkable(state) ? state : undefined;
    },
  };
}

const linking = linkingFor(Platform.OS);

export function AppNavigation({
  wrap,
}: {
  /** The page builder: wraps every page. */
  wrap: (page: React.ReactNode) => React.ReactNode;
}): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Vornex' }}>
      <Stack.Navigator
        initialRouteName={INITIAL_ROUTE}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {[...GetRoutes.routes, ...pushedScreens].map((r) => (
          <Stack.Screen key={r.name} name={r.name}>
            {() => wrap(<r.component />)}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
