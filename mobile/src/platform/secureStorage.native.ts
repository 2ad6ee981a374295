import * as SecureStore from 'expo-secure-store';
import type { KeyValueStorage } from './storage.types';

// The keychain / keystore has no "list keys", so remember which ones we wrote.
const KNOWN_KEYS = ['senhaStored'];

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  clear: async () => {
    await Promise.all(KNOWN_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
  },
};

/** The keychain needs no preparation. */
export const prepareSecureStorage = (): Promise<void> => Promise.resolve();
