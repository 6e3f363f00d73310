import type { RouteEntry } from '../../routes';
import { SingupScreen } from '../auth/SingupScreen';
import { ABOUT_ROUTE, FancyComingSoonScreen } from '../coming_soon/FancyComingSoonScreen';
import { FaqScreen } from '../info/FaqScreen';
import { FAQ_ROUTE, MENU_ITEM_ROUTE, WEB_VIEW_ROUTE } from '../info/faqEntry';
import { MenuItemScreen } from '../info/MenuItemScreen';
import { WebViewScreen } from '../info/WebViewScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChangePasswordScreenInside } from './ChangePasswordScreenInside';
import { EditProfileScreen } from './EditProfileScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { ObratnayaSvyazScreen } from './ObratnayaSvyazScreen';
import { profileRoutes } from './profileRouteNames';
import { ProfileNavScreen } from './ProfileNavScreen';

/** The pages of this area: table routes by their names, pushed pages by their class names. */
export const accountRoutes: RouteEntry[] = [
  { name: profileRoutes.signup, component: SingupScreen },
  { name: profileRoutes.profile, component: ProfileNavScreen },
  { name: profileRoutes.notifications, component: NotificationsScreen },
  { name: profileRoutes.editProfile, component: EditProfileScreen },
  { name: profileRoutes.password, component: ChangePasswordScreen },
  { name: profileRoutes.passwordForm, component: ChangePasswordScreenInside },
  { name: profileRoutes.feedback, component: ObratnayaSvyazScreen },
  { name: FAQ_ROUTE, component: FaqScreen },
  { name: MENU_ITEM_ROUTE, component: MenuItemScreen },
  { name: WEB_VIEW_ROUTE, component: WebViewScreen },
  { name: ABOUT_ROUTE, component: FancyComingSoonScreen },
];
