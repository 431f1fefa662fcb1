import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { SecureStorage } from '../platform/secureStorage';
import { SECURE_KEYS, type StorageKey } from './storageKeys';

/** The app's own key-value database (IndexedDB in the browser). */
export const keyValueStore = createAsyncStorage('tarvelo');

function backendFor(key: string) {
  return SECURE_KEYS.has(key) ? SecureStorage : keyValueStore;
}

/**
 * The app's persistent key-value store: each value is kept as its JSON text. Nothing is caught here:
 * a failing storage call or a stored text that is not JSON fails the call.
 */
export const LocalStorage = {
  async store(key: StorageKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // JSON has no form for an absent value; keep it as absent.
    if (text === undefined) return backendFor(key).removeItem(key);
    await backendFor(key).setItem(key, text);
  },

  async retrieve<T = unknown>(key: StorageKey): Promise<T | undefined> {
    const text = await backendFor(key).getItem(key);
    if (text === null || text === '') return undefined;
    return JSON.parse(text) as T;
  },

  async remove(key: StorageKey): Promise<void> {
    await backendFor(key).removeItem(key);
  },

  async clear(): Promise<void> {
    await keyValueStore.removeMany(await keyValueStore.getAllKeys());
    await SecureStorage.clear();
  },
};
