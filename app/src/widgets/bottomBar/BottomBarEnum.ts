/** The tab kinds of the bottom bar. */
export enum BottomBarEnum {
  tf = 'tf',
  buscket = 'buscket',
  katalog = 'katalog',
  profile = 'profile',
}

/** The route each tab opens. */
export const TAB_ROUTES: Readonly<Record<BottomBarEnum, string>> = {
  [BottomBarEnum.tf]: '/home',
  [BottomBarEnum.buscket]: '/basket',
  [BottomBarEnum.katalog]: '/katalog',
  [BottomBarEnum.profile]: '/profile',
};
