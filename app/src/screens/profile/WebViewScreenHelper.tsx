/** The shop site's own password-reset page in a web view, for a customer who cannot log in. */
import React from 'react';
import { useRoute } from '@react-navigation/native';
import { getPlatform } from '../../platform/current';
import { AppWebView } from '../../widgets/webView/AppWebView';
import { WebPageFrame } from '../../widgets/webView/WebPageFrame';

export { WEB_VIEW_HELPER_ROUTE } from '../routeNames';

export function WebViewScreenHelper({ url }: { url?: string }): React.JSX.Element {
  const route = useRoute();
  const address = url ?? String((route.params as { url?: string } | undefined)?.url ?? '');
  return (
    <WebPageFrame
      title="Изменение пароля"
      onBack={() => getPlatform().navigator.pop()}
      testID="password-reset-page"
    >
      <AppWebView url={address} javaScriptEnabled />
    </WebPageFrame>
  );
}
