/**
 * react-native-onesignal needs its native module at import. This keeps the API the push layer
 * uses; its permission request asks the same modelled system question as the expo-notifications
 * double, since Android has one notification permission.
 */
import { requestPermissionsAsync } from './expoNotifications';

export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

export const OneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: {
    requestPermission: jest.fn(
      async (_fallbackToSettings: boolean) => (await requestPermissionsAsync()).granted,
    ),
    addEventListener: jest.fn(),
  },
};
