/** Login, sign-up, the account's and the information pages: one file of the web build. */
export { LoginScreen } from './auth/LoginScreen';
export { SingupScreen } from './auth/SingupScreen';
export { FancyComingSoonScreen } from './coming_soon/FancyComingSoonScreen';
export { DepositWebPage } from './home/DepositWebPage';
export { FaqScreen } from './info/FaqScreen';
export { MenuItemScreen } from './info/MenuItemScreen';
export { WebViewScreen } from './info/WebViewScreen';
export { ChangePasswordScreen } from './profile/ChangePasswordScreen';
export { ChangePasswordScreenInside } from './profile/ChangePasswordScreenInside';
export { EditProfileScreen } from './profile/EditProfileScreen';
export { NotificationsScreen } from './profile/NotificationsScreen';
export { ObratnayaSvyazScreen } from './profile/ObratnayaSvyazScreen';
export { WebViewScreenHelper } from './profile/WebViewScreenHelper';
export { SplashScreen } from './splash/SplashScreen';
