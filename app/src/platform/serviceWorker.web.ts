/**
 * Registers the web build's service worker (sw.js, written with the build), which keeps the start
 * scripts and their compiled code for the next start. Not in development, where there is none.
 */
import { consoleLog } from './log';

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (typeof isSecureContext !== 'undefined' && !isSecureContext) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .catch((e: unknown) => consoleLog.debug('Service worker not registered: ' + String(e)));
}
