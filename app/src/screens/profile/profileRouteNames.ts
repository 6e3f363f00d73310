/** Route names of the account pages: pushed pages by their class names. */
export const profileRoutes = {
  signup: '/signup',
  profile: '/profile',
  notifications: '/notifications',
  editProfile: 'EditProfileScreen',
  password: 'ChangePasswordScreen',
  passwordForm: 'ChangePasswordScreenInside',
  feedback: 'ObratnayaSvyazScreen',
} as const;
