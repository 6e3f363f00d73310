/**
 * Native notification permission on expo-notifications; the settings page through expo-linking;
 * the local notification set-up (Android's default channel; the default small icon is the one the
 * build declares in the manifest, "@mipmap/logo").
 */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import type { PermissionStatus, Permissions } from './types';

/** The channel local and push notifications go to unless they name another. */
export const LOCAL_CHANNEL_ID = 'default';

export function toPermissionStatus(
  answer: { status: string; granted?: boolean } | undefined,
): PermissionStatus {
  if (answer?.granted || answer?.status === 'granted') return 'granted';
  if (answer?.status === 'denied') return 'denied';
  return 'undetermined';
}

export const permissions = {
  notificationStatus: async () => toPermissionStatus(await Notifications.getPermissionsAsync()),
  requestNotifications: async () => toPermissionStatus(await Notifications.requestPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  async initializeLocalNotifications(defaultIcon: string): Promise<void> {
    if (!/^@(mipmap|drawable)\/[a-z0-9_]+$/.test(defaultIcon)) {
      throw new Error('Not an Android icon resource: ' + defaultIcon);
    }
    await Notifications.setNotificationChannelAsync(LOCAL_CHANNEL_ID, {
      name: 'Уведомления',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
} satisfies Permissions;
