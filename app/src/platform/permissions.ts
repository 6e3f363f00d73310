/** Native notification permission on expo-notifications; the settings page through expo-linking. */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import type { PermissionStatus, Permissions } from './types';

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
} satisfies Permissions;
