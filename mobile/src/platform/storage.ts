import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from './secureStorage';
import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

/** The app's persistent key-value storage (localStorage on web). */
export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

/** Clears every stored key, the encrypted credentials included. */
export async function clearAllStorage(): Promise<void> {
  await Promise.all([storage.clear(), secureStorage.clear()]);
}
