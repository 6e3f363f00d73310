/**
 * Native push layer on expo-notifications: the calls start-up makes (log level, initialise with
 * the application id, permission with fallback to the settings page; messaging permission, the
 * device's FCM token, foreground messages).
 */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { toPermissionStatus } from './permissions';
import { PushState } from './pushState';
import type { Log, Push } from './types';

export const createPush = ((log: Log): Push => {
  const state = new PushState(log);
  return {
    setLogLevel: (level) => state.setLogLevel(level),
    initialize(appId) {
      state.initialize(appId);
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    async requestPermission(fallbackToSettings) {
      let answer = await Notifications.getPermissionsAsync();
      if (!answer.granted && answer.canAskAgain) answer = await Notifications.requestPermissionsAsync();
      state.trace('permission ' + answer.status);
      if (!answer.granted && !answer.canAskAgain && fallbackToSettings) await Linking.openSettings();
      return answer.granted;
    },
    async requestMessagingPermission(o) {
      const answer = await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: o.alert,
          allowBadge: o.badge,
          allowSound: o.sound,
          allowDisplayInCarPlay: o.carPlay,
          allowCriticalAlerts: o.criticalAlert,
          allowProvisional: o.provisional,
        },
      });
      return toPermissionStatus(answer);
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      state.trace('device token received');
      return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    },
    onForegroundMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((n) => listener(n));
      return () => subscription.remove();
    },
  };
}) satisfies (log: Log) => Push;
