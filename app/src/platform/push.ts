/**
 * Native push layer on expo-notifications: the calls start-up makes (log level, initialise with
 * the application id, permission with an optional fallback to the settings page; messaging
 * permission, the device's FCM token, foreground messages).
 *
 * Android has one notification permission, and from Android 13 on a second refusal is final: the
 * push and the messaging permission share one question per run, asked only while the system can
 * still ask.
 */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { toPermissionStatus } from './permissions';
import { PushState } from './pushState';
import type { Log, Push } from './types';

type Answer = Notifications.NotificationPermissionsStatus;

export const createPush = ((log: Log): Push => {
  const state = new PushState(log);
  let question: Promise<Answer> | undefined;
  const askOnce = (ask: () => Promise<Answer>): Promise<Answer> =>
    (question ??= (async () => {
      const now = await Notifications.getPermissionsAsync();
      if (now.granted || !now.canAskAgain) return now;
      return ask();
    })());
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
      const answer = await askOnce(() => Notifications.requestPermissionsAsync());
      state.trace('permission ' + answer.status);
      if (!answer.granted && !answer.canAskAgain && fallbackToSettings) await Linking.openSettings();
      return answer.granted;
    },
    async requestMessagingPermission(o) {
      const answer = await askOnce(() =>
        Notifications.requestPermissionsAsync({
          ios: {
            allowAlert: o.alert,
            allowBadge: o.badge,
            allowSound: o.sound,
            allowDisplayInCarPlay: o.carPlay,
            allowCriticalAlerts: o.criticalAlert,
            allowProvisional: o.provisional,
          },
        }),
      );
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
