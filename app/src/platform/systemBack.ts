/**
 * The system back button (Android's back key or gesture). By default it goes back one screen (the
 * navigation container does that) and closes an open dialog (the dialog's modal does that). A page
 * that means something else by "back" (a web page that steps back in its own history first, the
 * payment page with its leave rule) answers it with `useSystemBack`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

/**
 * While the page that calls it is the focused one, a system back press runs `handler` in place of
 * going back one screen. The handler may return `false` to let the press go on to the default
 * (back one screen); anything else means it has handled the press. The latest handler is used, so
 * callers need not memoise it. Outside a navigator it holds while the caller is mounted. On the web
 * it does nothing: the browser's own back button walks the history.
 */
export function useSystemBack(handler: () => boolean | void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let subscription: NativeEventSubscription | undefined;
    const listen = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => latest.current() !== false);
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation) {
      listen();
      return stop;
    }
    if (navigation.isFocused()) listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
