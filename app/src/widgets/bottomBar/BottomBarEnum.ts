/** The tab kinds of the bottom bar; the values name the tabs' test ids and stay as they are. */
export enum BottomBarEnum {
  home = 'tf',
  basket = 'buscket',
  catalog = 'katalog',
  profile = 'profile',
}

/** The route each tab opens. */
export const TAB_ROUTES: Readonly<Record<BottomBarEnum, string>> = {
  [BottomBarEnum.home]: '/home',
  [BottomBarEnum.basket]: '/basket',
  [BottomBarEnum.catalog]: '/katalog',
  [BottomBarEnum.profile]: '/profile',
};
