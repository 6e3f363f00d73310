/**
 * expo-notifications throws at import under jest (its native modules have no doubles). This keeps
 * the API the app uses, over a model of Android 13+'s notification permission: the system asks
 * while it may, the customer's answer is set per test, and a second refusal is final.
 */
type Status = 'granted' | 'denied' | 'undetermined';

export const system = {
  status: 'undetermined' as Status,
  refusals: 0,
  /** What the customer answers when the system asks. */
  answer: 'denied' as Exclude<Status, 'undetermined'>,
  questions: 0,
  channels: [] as Array<{ id: string; name: string }>,
  token: Promise.resolve({ type: 'android', data: 'fcm-token' }) as Promise<{ type: string; data: unknown }>,
  reset(status: Status = 'undetermined', refusals = 0): void {
    this.status = status;
    this.refusals = refusals;
    this.answer = 'denied';
    this.questions = 0;
    this.channels = [];
    this.token = Promise.resolve({ type: 'android', data: 'fcm-token' });
  },
};

const canAskAgain = () => system.status !== 'granted' && system.refusals < 2;
const permission = () => ({
  status: system.status,
  granted: system.status === 'granted',
  canAskAgain: canAskAgain(),
  expires: 'never' as const,
});

export const getPermissionsAsync = jest.fn(async () => permission());
export const requestPermissionsAsync = jest.fn(async () => {
  if (canAskAgain()) {
    system.questions += 1;
    system.status = system.answer;
    if (system.answer === 'denied') system.refusals += 1;
  }
  return permission();
});
export const getDevicePushTokenAsync = jest.fn(() => system.token);
export const setNotificationHandler = jest.fn();
export const addNotificationReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: { name: string }) => {
  system.channels.push({ id, name: channel.name });
  return { id, ...channel };
});
export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}
