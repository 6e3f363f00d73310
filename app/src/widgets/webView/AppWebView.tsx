/**
 * The web view on react-native-webview. It shows only the app's own pages (see `appAddresses`):
 * an address of another site is not loaded, whether it is the first address or a later navigation
 * (a link, a form, a script redirect), and is never put to `onShouldStartLoad`, so that no screen
 * can take another site's page for its own success or failure. The page cannot open windows.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import { isAppAddress, tellForeignRefused } from './appAddresses';
import { ForeignAddress } from './ForeignAddress';
import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
  }));
  if (!isAppAddress(props.url)) return <ForeignAddress address={props.url} />;
  return (
    <WebView
      ref={view}
      source={{ uri: props.url }}
      javaScriptEnabled={props.javaScriptEnabled ?? true}
      style={props.style}
      testID={props.testID}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) => {
        if (!isAppAddress(request.url)) {
          (props.onForeignNavigation ?? tellForeignRefused)(request.url);
          return false;
        }
        return props.onShouldStartLoad?.(request.url) ?? true;
      }}
      onLoadStart={(e) => props.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onPageFinished?.(e.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
});
