/**
 * Web notification permission on the browser's Notification API. A browser has no page of the
 * application's own settings; `openAppSettings` asks once more where the browser still allows it.
 */
import type { PermissionStatus, Permissions } from './types';

export function browserPermission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return 'undetermined';
}

export async function requestBrowserPermission(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return browserPermission();
  try {
    await Notification.requestPermission();
  } catch {
    // older browsers take a callback only; the permission is read below either way
  }
  return browserPermission();
}

export const permissions = {
  notificationStatus: async () => browserPermission(),
  requestNotifications: requestBrowserPermission,
  async openAppSettings(): Promise<void> {
    await requestBrowserPermission();
  },
  // The browser shows notifications with the page's own icon; nothing to set up.
  initializeLocalNotifications: async () => undefined,
} satisfies Permissions;
