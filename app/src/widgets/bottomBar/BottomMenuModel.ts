/** One tab of the bottom bar, its label already in the current language. */
import type { LanguageProvider } from '../../state/languageProvider';
import { ImageConstant } from '../../theme/imageConstant';
import { BottomBarEnum } from './BottomBarEnum';

export interface BottomMenuModel {
  icon: string;
  /** The same path as `icon`. */
  activeIcon: string;
  title: string;
  type: BottomBarEnum;
}

const TABS: ReadonlyArray<{ label: string; icon: string; type: BottomBarEnum; accountOnly: boolean }> = [
  { label: 'Главная', icon: ImageConstant.imgNavMain, type: BottomBarEnum.home, accountOnly: false },
  { label: 'Каталог', icon: ImageConstant.imgKatalog, type: BottomBarEnum.catalog, accountOnly: false },
  { label: 'Корзина', icon: ImageConstant.imgKorzina, type: BottomBarEnum.basket, accountOnly: true },
  { label: 'Профиль', icon: ImageConstant.imgProfile, type: BottomBarEnum.profile, accountOnly: true },
];

/** The tabs in bar order: two for a guest, four for a logged-in customer. */
export function buildBottomMenuList(language: LanguageProvider, loggedIn: boolean): BottomMenuModel[] {
  return TABS.filter((tab) => loggedIn || !tab.accountOnly).map((tab) => ({
    icon: tab.icon,
    activeIcon: tab.icon,
    title: language.translateSync(tab.label),
    type: tab.type,
  }));
}
