/*
 * Exercises the native push layer, the start-up sequence and the permission adapter against
 * doubles of the notification and OneSignal modules. The notification double keeps the permission
 * state, the number of questions and the refusals, which outlive a simulated cold start but are
 * reset before each test. Most tests set that state, run start-up and then count the questions
 * asked and the visits to the settings page.
 */
import * as Linking from 'expo-linking';
import { system } from '../../test/doubles/expoNotifications';
import { OneSignal } from '../../test/doubles/oneSignal';
import { startPush } from '../startup';
import { permissions } from './permissions';
import { createPush } from './push';
import type { Log, Platform } from './types';

const log: Log = { debug: () => undefined, named: () => undefined };
const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

/** One cold start: the native push layer through the start-up sequence. */
async function coldStart(): Promise<void> {
  // A new push layer per start matters: the shared question is remembered inside createPush, so
  // reusing one would never ask again.
  await startPush({ push: createPush(log), log } as unknown as Platform);
  await new Promise((r) => setTimeout(r, 0)); // the un-awaited permission calls settle
}

beforeEach(() => {
  system.reset();
  openSettings.mockClear();
});

describe('notification permission at start-up', () => {
  // The columns are the starting status, the refusals so far and the questions expected. One
  // earlier refusal still allows a question; two allow none.
  test.each([
    ['first start', 'undetermined', 0, 1],
    ['after one refusal (the system may ask once more)', 'denied', 1, 1],
    ['after two refusals (final)', 'denied', 2, 0],
    ['already granted', 'granted', 0, 0],
  ] as const)('%s: at most one question and never the settings page', async (_n, status, refusals, asked) => {
    system.reset(status, refusals);
    await coldStart();
    expect(system.questions).toBe(asked);
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('refusing at every start never makes start-up open the settings page', async () => {
    for (let start = 0; start < 3; start += 1) await coldStart();
    // Three starts give two questions: the first two are refused, and the third finds that the
    // system can no longer ask.
    expect(system.questions).toBe(2);
    expect(system.refusals).toBe(2);
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('the messaging permission shares the answer of the one question', async () => {
    const push = createPush(log);
    // Both requests start together, so the second finds the first one's pending question and its
    // own asking function never runs.
    const [first, messaging] = await Promise.all([
      push.requestPermission(false),
      push.requestMessagingPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    ]);
    // A second question now would make the refusal final.
    expect([first, messaging, system.questions, system.refusals]).toEqual([false, 'denied', 1, 1]);
  });

  test('the push service gets the verbose level and the application id; the token is handed over as text', async () => {
    await coldStart();
    expect(OneSignal.Debug.setLogLevel).toHaveBeenLastCalledWith(6);
    expect(OneSignal.initialize).toHaveBeenLastCalledWith('3f1c9a52-7b0e-4d8a-9c61-5e2f8a4b7d10');
    // Passing true would hand the settings fallback to OneSignal; the push layer passes false and
    // decides on that page itself.
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalledWith(true);
    await expect(createPush(log).getToken()).resolves.toBe('fcm-token');
  });
});

describe('notification settings screen permission', () => {
  test('asks when the customer switches on; the settings page opens only on request', async () => {
    // Sets what the double replies when asked; the status stays undetermined until the request is
    // made.
    system.answer = 'granted';
    await expect(permissions.notificationStatus()).resolves.toBe('undetermined');
    await expect(permissions.requestNotifications()).resolves.toBe('granted');
    expect(openSettings).not.toHaveBeenCalled();
    await permissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('local notification set-up', () => {
  test('opens the default channel for the packed icon; a name that is no Android resource is refused', async () => {
    await permissions.initializeLocalNotifications('@mipmap/logo');
    expect(system.channels).toEqual([{ id: 'default', name: 'Уведомления' }]);
    // The name is checked before the channel is created, so a bad icon rejects without touching
    // the system.
    await expect(permissions.initializeLocalNotifications('assets/logo.png')).rejects.toThrow(
      'Not an Android icon resource: assets/logo.png',
    );
  });
});
