import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  url: string;
  javaScriptEnabled?: boolean;
  /** Asked before every navigation of the page; answer false to stop it. */
  onShouldStartLoad?: (url: string) => boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
}
