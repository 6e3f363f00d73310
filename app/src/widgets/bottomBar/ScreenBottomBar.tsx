/**
 * How a screen attaches the bottom bar: it asks whether the customer is logged in when the screen
 * is drawn (its mount, and again whenever `drawKey` changes: pass what the screen redraws for),
 * shows nothing while the answer is pending, and then the bar with the screen's own tab selected.
 * A tap goes through `navigateToScreen`.
 */
import React from 'react';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { useService } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { BottomBar } from './BottomBar';
import { showsCustomerControls, navigateToScreen } from './navigateToScreen';

export interface ScreenBottomBarProps {
  selectedIndex: number;
  drawKey?: unknown;
}

export function ScreenBottomBar({ selectedIndex, drawKey }: ScreenBottomBarProps): React.JSX.Element | null {
  const auth = useService(AuthService);
  const loggedIn = useFuture(() => showsCustomerControls(auth), [auth, drawKey]);
  if (loggedIn.status === 'pending') return null;
  return (
    <BottomBar
      selectedIndex={selectedIndex}
      loggedIn={loggedIn.status === 'done' && loggedIn.value === true}
      onChanged={(type) => void navigateToScreen(getPlatform().navigator, type, auth)}
    />
  );
}

/** The same as a hook: `const bar = useBottomBar(1)` in the screen, then `{bar}` at its foot. */
export function useBottomBar(selectedIndex: number, drawKey?: unknown): React.JSX.Element {
  return <ScreenBottomBar selectedIndex={selectedIndex} drawKey={drawKey} />;
}
