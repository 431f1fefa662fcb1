import { TarveloApi } from '../../api/TarveloApi';
import { Splash } from '../../platform/splash';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { logError } from '../../utils/logError';
import { getUserSettings } from '../../utils/settings';

export const LANDING_SPLASH_DELAY_MS = 750;

/** Hides the splash after the delay; resolves then, so the buttons come with the splash's going. */
function hideSplashSoon(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      Splash.hide();
      resolve();
    }, LANDING_SPLASH_DELAY_MS),
  );
}

/** The token held by the server client, else the stored one; empty when there is none. */
async function currentToken(): Promise<string> {
  const held = TarveloApi.getAuthToken();
  if (held !== '') return held;
  const stored = await LocalStorage.retrieve(StorageKeys.authToken);
  return typeof stored === 'string' ? stored : '';
}

/**
 * The automatic sign-in: with a held or stored token, fetches the user settings and signs in. A
 * failure leaves the user signed out; the token stays stored, so the next start tries again, unless
 * the server refused it (the 401 hook removed it).
 */
export async function handleAuth(
  isAuthenticated: boolean,
  setIsAuthenticated: (value: boolean) => void,
): Promise<void> {
  try {
    const token = await currentToken();
    if (token === '' || isAuthenticated) {
      await hideSplashSoon();
      return;
    }
    TarveloApi.setAuthToken(token);
    const settings = await getUserSettings();
    TarveloApi.setIdentifier(settings.contactIdentifier);
    setIsAuthenticated(true);
  } catch (error) {
    setIsAuthenticated(false);
    logError('handleAuth', error);
    await hideSplashSoon();
  }
}
