/** Login, sign-up, the account's and the information pages: one file of the web build. */
export { LoginScreen } from './auth/LoginScreen';
export { SignUpScreen } from './auth/SignUpScreen';
export { AboutScreen } from './about/AboutScreen';
export { DepositWebPage } from './home/DepositWebPage';
export { FaqScreen } from './info/FaqScreen';
export { ArticleScreen } from './info/ArticleScreen';
export { WebViewScreen } from './info/WebViewScreen';
export { PasswordSecurityScreen } from './profile/PasswordSecurityScreen';
export { ChangePasswordScreen } from './profile/ChangePasswordScreen';
export { EditProfileScreen } from './profile/EditProfileScreen';
export { NotificationsScreen } from './profile/NotificationsScreen';
export { FeedbackScreen } from './profile/FeedbackScreen';
export { PasswordResetScreen } from './profile/PasswordResetScreen';
export { SplashScreen } from './splash/SplashScreen';
