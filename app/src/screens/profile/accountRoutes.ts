import type { RouteEntry } from '../routeEntry';
import { FAQ_ROUTE, MENU_ITEM_ROUTE, WEB_VIEW_ROUTE } from '../info/faqEntry';
import { lazyScreen } from '../lazyScreen';
import { ABOUT_ROUTE } from '../routeNames';
import { profileRoutes } from './profileRouteNames';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const accountRoutes: RouteEntry[] = [
  { name: profileRoutes.signup, component: lazyScreen(() => import('../accountPages'), 'SignUpScreen') },
  { name: profileRoutes.profile, component: lazyScreen(() => import('../tabPages'), 'ProfileScreen') },
  {
    name: profileRoutes.notifications,
    component: lazyScreen(() => import('../accountPages'), 'NotificationsScreen'),
  },
  {
    name: profileRoutes.editProfile,
    component: lazyScreen(() => import('../accountPages'), 'EditProfileScreen'),
  },
  {
    name: profileRoutes.password,
    component: lazyScreen(() => import('../accountPages'), 'PasswordSecurityScreen'),
  },
  {
    name: profileRoutes.passwordForm,
    component: lazyScreen(() => import('../accountPages'), 'ChangePasswordScreen'),
  },
  {
    name: profileRoutes.feedback,
    component: lazyScreen(() => import('../accountPages'), 'FeedbackScreen'),
  },
  { name: FAQ_ROUTE, component: lazyScreen(() => import('../accountPages'), 'FaqScreen') },
  { name: MENU_ITEM_ROUTE, component: lazyScreen(() => import('../accountPages'), 'ArticleScreen') },
  { name: WEB_VIEW_ROUTE, component: lazyScreen(() => import('../accountPages'), 'WebViewScreen') },
  {
    name: ABOUT_ROUTE,
    component: lazyScreen(() => import('../accountPages'), 'AboutScreen'),
  },
];
