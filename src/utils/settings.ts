import { Platform } from 'react-native';
import { TarveloApi } from '../api/TarveloApi';
import type { AppSettings, UserSettings } from '../types/settings';
import { logError } from './logError';
import { isRecord } from './records';

/** The app settings, or none on any failure (logged). */
export async function getAppSettings(): Promise<AppSettings | undefined> {
  try {
    const reply = await TarveloApi.get('/ParkingAPI/AppSettings', {}, true);
    if (!isRecord(reply)) throw new Error(`Unexpected app settings: ${JSON.stringify(reply)}`);
    return reply as AppSettings;
  } catch (error) {
    logError('getAppSettings', error);
    return undefined;
  }
}

export async function getUserSettings(): Promise<UserSettings> {
  const reply = await TarveloApi.post('/ParkingAPI/UserSettings', null, {});
  if (!isRecord(reply)) throw new Error(`Unexpected user settings: ${JSON.stringify(reply)}`);
  return reply as unknown as UserSettings;
}

/** Uploads the push token; without a token nothing is sent. */
export async function saveNotificationToken(
  pushToken: string | null | undefined,
  isOnboarding = false,
): Promise<void> {
  if (!pushToken) return;
  await TarveloApi.post(
    '/ParkingAPI/PushTokenUpdate',
    {
      pushToken,
      deviceType: Platform.OS === 'ios' ? 'ios' : 'android',
      isOnboarding: isOnboarding ? 'true' : 'false',
    },
    {},
  );
}
