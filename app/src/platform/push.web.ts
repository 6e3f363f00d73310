/**
 * Web push layer on the browser's Notification API. The browser has no device token without a
 * push service worker, so `getToken` answers null; messages a service worker forwards to the page
 * reach the foreground listener.
 */
import { browserPermission, requestBrowserPermission } from './permissions.web';
import { PushState } from './pushState';
import type { Log, Push } from './types';

export const createPush = ((log: Log): Push => {
  const state = new PushState(log);
  return {
    setLogLevel: (level) => state.setLogLevel(level),
    initialize: (appId) => state.initialize(appId),
    async requestPermission(_fallbackToSettings) {
      // A browser has no settings page to fall back to: a refused permission stays refused.
      const status = await requestBrowserPermission();
      state.trace('permission ' + status);
      return status === 'granted';
    },
    async requestMessagingPermission() {
      return browserPermission() === 'undetermined' ? requestBrowserPermission() : browserPermission();
    },
    async getToken() {
      state.trace('no device token in a browser');
      return null;
    },
    onForegroundMessage(listener) {
      const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
      if (!worker) return () => undefined;
      const onMessage = (event: MessageEvent): void => listener(event.data);
      worker.addEventListener('message', onMessage);
      return () => worker.removeEventListener('message', onMessage);
    },
  };
}) satisfies (log: Log) => Push;
