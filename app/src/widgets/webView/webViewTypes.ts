import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  url: string;
  javaScriptEnabled?: boolean;
  /**
   * Asked before every navigation of the page to one of the app's own addresses; answer false to
   * stop it. Navigations to other sites are stopped before it is asked.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** A navigation to another site was stopped; by default a top notice says so. */
  onForeignNavigation?: (url: string) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
}
