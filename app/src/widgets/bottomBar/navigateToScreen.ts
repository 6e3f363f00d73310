/**
 * Tab and back-arrow navigation. A tab opens its route as the only one on the stack; the basket and
 * the profile need a session: without one (a guest, or a session that could not be renewed) their
 * tab leads to the login screen instead.
 */
import type { Navigator } from '../../platform/types';
import { AuthService } from '../../services/authService';
import { BottomBarEnum, TAB_ROUTES } from './BottomBarEnum';
import { isOnline } from '../../state/useReloadWhenOnline';

export const LOGIN_ROUTE = '/login';

export interface LoginState {
  isLoggedIn(): Promise<boolean>;
  /** The stored session id, if any (asked only while offline). */
  getSessionId?(): Promise<string | null>;
}

/**
 * Whether the customer's controls show (the bar's tabs, the "+" of cards and details): a confirmed
 * session, or, while offline (when the shop cannot confirm anything), a stored one: the basket
 * then opens with the basket read last, and an add is told that it needs the connection.
 */
export async function showsCustomerControls(auth: LoginState): Promise<boolean> {
  let loggedIn: boolean;
  try {
    loggedIn = await auth.isLoggedIn();
  } catch {
    loggedIn = false;
  }
  if (loggedIn || isOnline() || !auth.getSessionId) return loggedIn;
  try {
    return Boolean(await auth.getSessionId());
  } catch {
    return false;
  }
}

/** Opens the tab's route and removes every route below it (the basket screen's own tab action). */
export function openTab(navigator: Navigator, type: BottomBarEnum): void {
  navigator.replaceAll(TAB_ROUTES[type]);
}

export async function navigateToScreen(
  navigator: Navigator,
  type: BottomBarEnum,
  auth: LoginState = AuthService.getInstance(),
): Promise<void> {
  // Home and the catalogue need no session: they open at the tap, without waiting for the login.
  if (type !== BottomBarEnum.profile && type !== BottomBarEnum.basket) {
    openTab(navigator, type);
    return;
  }
  if (!(await showsCustomerControls(auth))) {
    navigator.pushNamed(LOGIN_ROUTE);
    return;
  }
  openTab(navigator, type);
}

/** The back arrow: closes the current route. */
export function onTapArrowleftone(navigator: Navigator): void {
  navigator.pop();
}
