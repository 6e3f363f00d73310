/**
 * Native push layer: the OneSignal SDK for the push service (log level, initialise with the
 * application id, permission with an optional fallback to the settings page) and expo-notifications
 * for Firebase Cloud Messaging (messaging permission, the device's FCM token, foreground messages)
 * and for showing notifications while the app is open.
 *
 * Android has one notification permission, and from Android 13 on a second refusal is final: the
 * push and the messaging permission share one question per run, asked only while the system can
 * still ask.
 */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { LogLevel, OneSignal } from 'react-native-onesignal';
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
    setLogLevel(level) {
      state.setLogLevel(level);
      // OneSignal's levels are the same numbers: 0 none … 6 verbose.
      OneSignal.Debug.setLogLevel(Math.max(LogLevel.None, Math.min(LogLevel.Verbose, level)) as LogLevel);
    },
    initialize(appId) {
      state.initialize(appId);
      OneSignal.initialize(appId);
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
      const answer = await askOnce(async () => {
        // The settings fallback is ours (below), so that a final refusal is decided in one place.
        await OneSignal.Notifications.requestPermission(false);
        return Notifications.getPermissionsAsync();
      });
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
