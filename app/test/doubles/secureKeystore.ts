/**
 * The Keystore-backed native side of the secure store, played by a map (jest-expo's keeps nothing).
 * A test opts in with `jest.mock('expo-secure-store/build/ExpoSecureStore', () => require(…))` and
 * reads or clears `keystore`.
 */
export const keystore = new Map<string, string>();

export default {
  setValueWithKeyAsync: async (value: string, key: string) => void keystore.set(key, value),
  getValueWithKeyAsync: async (key: string) => keystore.get(key) ?? null,
  deleteValueWithKeyAsync: async (key: string) => void keystore.delete(key),
};
