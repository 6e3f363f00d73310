/** The shop site's own password-reset page in a web view, for a customer who cannot log in. */
import React, { useRef } from 'react';
import { useRoute } from '@react-navigation/native';
import { getPlatform } from '../../platform/current';
import { AppWebView } from '../../widgets/webView/AppWebView';
import { WebPageFrame } from '../../widgets/webView/WebPageFrame';
import type { AppWebViewHandle } from '../../widgets/webView/webViewTypes';

export { PASSWORD_RESET_ROUTE } from '../routeNames';

export function PasswordResetScreen({ url }: { url?: string }): React.JSX.Element {
  const route = useRoute();
  const address = url ?? String((route.params as { url?: string } | undefined)?.url ?? '');
  const web = useRef<AppWebViewHandle>(null);
  // Back walks back in the page first, and closes it at its first page.
  const onBack = () => {
    if (web.current?.canGoBack()) web.current.goBack();
    else getPlatform().navigator.pop();
  };
  return (
    <WebPageFrame title="Изменение пароля" onBack={onBack} testID="password-reset-page">
      <AppWebView ref={web} url={address} javaScriptEnabled />
    </WebPageFrame>
  );
}
