/** The Navigator port on React Navigation's container ref. */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { Navigator } from './types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const navigationRef = createNavigationContainerRef<any>();

/**
 * Runs `action` at once when the container is ready, otherwise looks again every 20 ms for as long
 * as it takes. The timer is cleared before the action runs, so each action runs once.
 */
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const timer = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(timer);
      action();
    }
  }, 20);
}

export const appNavigator = {
  push(route: string, params?: Record<string, unknown>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(route, params)));
  },
  pop(): void {
    whenReady(() => {
      // On the bottom screen there is nothing to go back to, and the call does nothing.
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  pushNamed(route: string, params?: Record<string, unknown>): void {
    whenReady(() => {
      // Checked when the action runs, not when it was requested. Only the name counts: the same
      // route with other params is not pushed again.
      if (navigationRef.getCurrentRoute()?.name === route) return;
      navigationRef.dispatch(StackActions.push(route, params));
    });
  },
  replaceAll(route: string, params?: Record<string, unknown>): void {
    // The new state holds this one route, so a `pop` right after it has nowhere to go.
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })),
    );
  },
  popUntil(route: string): void {
    whenReady(() => {
      const state = navigationRef.getRootState();
      if (!state) return;
      // The entry nearest the top wins when a name occurs twice, and an unknown name leaves the
      // stack alone. With [home, list, item, photo] and 'list', the index is 1 and 4 - 1 - 1 = 2
      // routes are popped.
      const index = state.routes.map((r) => r.name).lastIndexOf(route);
      if (index < 0) return;
      const count = state.routes.length - 1 - index;
      if (count > 0) navigationRef.dispatch(StackActions.pop(count));
    });
  },
  currentRoute(): string | undefined {
    // Unlike the actions, the queries do not wait: before the container is ready they answer
    // undefined.
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
  currentRouteKey(): string | undefined {
    // The key tells apart two entries of the same route, which the name cannot.
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },
} satisfies Navigator;

/** Route names on the stack, bottom first (read by the browser tests). */
export function stackRouteNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

if (typeof window !== 'undefined') {
  (window as unknown as { __vornexStack?: () => string[] }).__vornexStack = stackRouteNames;
}
