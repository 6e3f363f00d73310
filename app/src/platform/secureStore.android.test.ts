/**
 * The secure-store adapter over expo-secure-store's own JavaScript (its key and value checks), with
 * the Keystore-backed native module played by a map: jest-expo's double of it keeps nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BASIC_AUTH_KEY, PASSWORD_KEY } from '../services/authService';
import { secureStore } from './secureStore';
import { keystore } from '../../test/doubles/secureKeystore';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../test/doubles/secureKeystore'));

beforeEach(() => keystore.clear());

describe('secure store (expo-secure-store)', () => {
  test("the account's secrets are written to the keystore only, read back and deleted", async () => {
    for (const [key, secret] of [
      [PASSWORD_KEY, 'Пароль-2026!'],
      [BASIC_AUTH_KEY, 'Basic YWlnZXJpbTpwYXNz'],
    ]) {
      expect(await secureStore.read(key)).toBeNull();
      await secureStore.write(key, secret);
      expect(await secureStore.read(key)).toBe(secret);
      expect(keystore.get(key)).toBe(secret);
      await secureStore.delete(key);
      expect(await secureStore.read(key)).toBeNull();
    }
    // Nothing went to the plain key-value store on the way.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a key the keystore does not take, or a value that is not text, fails instead of being dropped', async () => {
    await expect(secureStore.write('user name', 'x')).rejects.toThrow(/Invalid key/);
    await expect(secureStore.write(PASSWORD_KEY, undefined as unknown as string)).rejects.toThrow(
      /Invalid value/,
    );
    expect(keystore.size).toBe(0);
  });
});
