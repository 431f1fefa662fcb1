import { exposeTestControls } from '../testHooks';

/**
 * Storage for secrets. Phones keep these in the Keychain (iOS) or the Keystore (Android). A browser
 * has nothing better than its own site storage: values here sit in `localStorage` under a prefix,
 * readable by any script of this origin, which is as much protection as the web offers.
 */
const PREFIX = 'tarvelo.secure.';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function requireStorage(): Storage {
  const found = storage();
  if (!found) throw new Error('Secure storage is not available');
  return found;
}

export const SecureStorage = {
  async getItem(key: string): Promise<string | null> {
    return requireStorage().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    requireStorage().setItem(PREFIX + key, value);
  },
  async removeItem(key: string): Promise<void> {
    requireStorage().removeItem(PREFIX + key);
  },
  async clear(): Promise<void> {
    const store = requireStorage();
    Object.keys(store)
      .filter((key) => key.startsWith(PREFIX))
      .forEach((key) => store.removeItem(key));
  },
};

export const secureStorageTestControls = {
  /** The raw text held under a key, as the device keeps it. */
  peek(key: string): string | null {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  reset(): void {
    if (storage()) void SecureStorage.clear();
  },
};

exposeTestControls('secureStorage', secureStorageTestControls);
